export { VERSION } from '@angular/router';
