import '@angular/compiler';
import 'zone.js';
import 'zone.js/plugins/vitest-patch';
import { endRound } from './app/pages/catalog/blocks/turns';

// The test window (Vitest's global, onto which jsdom's window members are copied) does not inherit
// the EventTarget that zone.js patches, while Ionic calls the zone's own listener name on every
// target once the body has it (tab buttons listen on the window).
const testWindow = window as unknown as Record<string, unknown>;
if (!('__zone_symbol__addEventListener' in testWindow)) {
  testWindow['__zone_symbol__addEventListener'] = window.addEventListener.bind(window);
}

// The app writes every step to the console; a test run prints only what a failing test wrote.
// The console stays quiet for the whole file, so lines written while a spec file loads are left out.
const QUIET = ['log', 'info', 'warn', 'debug'] as const;
type Quiet = (typeof QUIET)[number];
const originalConsole = Object.fromEntries(QUIET.map(name => [name, console[name].bind(console)])) as Record<Quiet, (...args: unknown[]) => void>;
let written: [Quiet, unknown[]][] = [];
for (const name of QUIET) {
  console[name] = (...args: unknown[]) => void written.push([name, args]);
}

// The home page's round of block turns is the module's own state, and spec files share modules:
// each test starts with none under way.
afterEach(() => endRound());

beforeEach(context => {
  written = [];
  context.onTestFailed(() => {
    for (const [name, args] of written) {
      originalConsole[name](...args);
    }
  });
});

// Icons ask for their SVG files, which a unit test has no server for; an empty icon answers.
window.fetch = async () => new Response('<svg xmlns="http://www.w3.org/2000/svg"></svg>', { status: 200, headers: { 'Content-Type': 'image/svg+xml' } });
