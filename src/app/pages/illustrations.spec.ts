import { readFileSync } from 'node:fs';
import { ILLUSTRATIONS } from './illustrations';

// The static pages stand in for the app when it cannot run, so they carry copies of its drawings.
describe('illustrations on the static error pages', () => {
  it.each([
    ['error/error.html', 'status.noconnection'],
    ['error/appstatus.html', 'status.error'],
    ['error/needupdate.html', 'status.update'],
  ])('%s shows the %s drawing unchanged', (file, key) => {
    const html = readFileSync(file, 'utf8');
    expect(html).toContain(ILLUSTRATIONS[key]);
  });

  it('the pages map the theme variables the drawings use', () => {
    const css = readFileSync('error/error.css', 'utf8');
    for (const name of ['primary', 'primary-light', 'dark', 'white']) {
      expect(css).toMatch(new RegExp(`--tx-color-${name}:`));
    }
  });
});
