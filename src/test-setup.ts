import '@angular/compiler';
import 'zone.js';
import 'zone.js/plugins/vitest-patch';
