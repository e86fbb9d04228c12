export { VERSION } from '@angular/platform-browser';
