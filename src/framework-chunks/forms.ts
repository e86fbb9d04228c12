export { VERSION } from '@angular/forms';
