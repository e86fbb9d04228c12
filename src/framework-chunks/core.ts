export { VERSION } from '@angular/core';
