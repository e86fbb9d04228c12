export { VERSION } from '@angular/common';
