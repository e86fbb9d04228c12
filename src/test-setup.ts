import '@angular/compiler';
import 'zone.js';
import 'zone.js/plugins/vitest-patch';

// happy-dom's window does not inherit the EventTarget that zone.js patches, while Ionic calls the
// zone's own listener name on every target once the body has it (tab buttons listen on the window).
const testWindow = window as unknown as Record<string, unknown>;
if (!('__zone_symbol__addEventListener' in testWindow)) {
  testWindow['__zone_symbol__addEventListener'] = window.addEventListener.bind(window);
}
