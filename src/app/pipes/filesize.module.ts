import { NgModule } from '@angular/core';
import { FileSizePipe } from './filesize.pipe';

/** The filesize pipe for templates that show attachment sizes. */
@NgModule({
  declarations: [FileSizePipe],
  exports: [FileSizePipe],
})
export class FileSizeModule {}
