import { NgModule } from '@angular/core';
import { SafeHtmlPipe } from './safehtml.pipe';

/** The one home of the safeHtml pipe; every module whose templates show shop HTML imports this. */
@NgModule({
  declarations: [SafeHtmlPipe],
  exports: [SafeHtmlPipe],
})
export class KeepHtmlModule {}
