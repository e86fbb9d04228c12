/*
 * Holds the demo shop's HTML templates against the app's TypeScript sources and renders them. The
 * templates are read from disk while the file loads, because their keys name the parameterised
 * tests. One shared setup then stores them as the bundle in localStorage and collects the members
 * of the component classes. After that a key is looked up, its template scanned and its component
 * rendered, so a broken template fails under its own key. The later suites try the scanner on
 * small made-up templates and search the app's code for template keys.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { TEMPLATE_BUNDLE_KEY } from '../app/services/template.service';
import { TEMPLATE_KEYS } from './template-keys';
import { SCREENS, SOURCE_EXCEPTIONS } from './screens';
import { classMembers, scanTemplate, sourceExists } from './template-check';

// The demo shop's templates, exactly as its configuration sends them.
const TEMPLATES_DIR = 'demo-shop/templates';
/**
 * Recursion passes the same found object down, and keys are cut relative to the top directory, not
 * dir, so nested files keep their full path: demo-shop/templates/pages/tabs/tabs.page.html becomes
 * pages/tabs/tabs.page.
 */
function readTemplates(dir = TEMPLATES_DIR, found: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) readTemplates(path, found);
    else if (name.endsWith('.html'))
      found[
        relative(TEMPLATES_DIR, path)
          .split(sep)
          .join('/')
          .replace(/\.html$/, '')
      ] = readFileSync(path, 'utf8');
  }
  return found;
}

/**
 * Must run at load time, not in beforeAll: it.each needs the keys while tests are being collected.
 */
const templates = readTemplates();
const keys = Object.keys(templates).sort();
/**
 * The key pages/cart/cart.page gives src/app/pages/cart/cart.page.ts; a key in SOURCE_EXCEPTIONS
 * takes its replacement path instead.
 */
const sourceOf = (key: string) => `src/app/${SOURCE_EXCEPTIONS[key] ?? key}.ts`;

describe('demo shop templates', () => {
  let members: ReturnType<typeof classMembers>;
  // Reading every screen's source with the type checker takes a while on a busy machine.
  beforeAll(() => {
    // Has to happen before the first SCREENS[key]() call, which imports the component.
    localStorage.setItem(TEMPLATE_BUNDLE_KEY, JSON.stringify(templates));
    members = classMembers(keys.map(sourceOf).filter(sourceExists));
  }, 120_000);
  // Test files share one environment: timers the screens started (the request-error clear runs a
  // second after each flush) run out here, not in the middle of another file's tests; controls still loading their code and icons finish too.
  afterAll(() => new Promise(resolve => setTimeout(resolve, 1500)));

  // With no keys, it.each would create no tests and the suite would pass without checking a
  // template.
  it('the shop sends at least the tab shell', () => {
    expect(keys).toContain('pages/tabs/tabs.page');
  });

  it.each(keys)('%s is a key the app asks for, with a component and a screen entry', key => {
    expect(TEMPLATE_KEYS).toContain(key);
    expect(sourceExists(sourceOf(key))).toBe(true);
    expect(Object.keys(SCREENS)).toContain(key);
  });

  it.each(keys)('%s parses and binds only members its component has', async key => {
    const scan = scanTemplate(templates[key], key);
    expect(scan.errors).toEqual([]);
    const { component } = await SCREENS[key]();
    const classes = members.get(sourceOf(key));
    // Looks the class up by its runtime name and falls back to the first class found in the
    // source; with neither, the next expectation fails before own is used.
    const own = classes?.get(component.name) ?? [...(classes?.values() ?? [])][0];
    expect(own).toBeDefined();
    // Comparing the leftover names with an empty list makes a failure print the missing members.
    expect(scan.members.filter(name => !own!.has(name))).toEqual([]);
  });

  it.each(keys)('%s compiles and renders against its component', async key => {
    const { module, component } = await SCREENS[key]();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), module],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    // Specs share one module graph: a component another spec loaded first read no bundle.
    TestBed.overrideComponent(component, { set: { template: templates[key] } });
    // The override above must come first, since TestBed refuses overrides once a component has
    // been created.
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    // Placeholder comments Angular leaves for a false condition count as content, so a screen that
    // shows nothing without data still passes.
    expect((fixture.nativeElement as HTMLElement).innerHTML).not.toBe('');
    await controlsLoaded(fixture.nativeElement as HTMLElement);
    fixture.destroy();
  });
});

/** Ionic loads a control's code when the control first appears; a load still running when the test ends fails the run. */
async function controlsLoaded(root: HTMLElement): Promise<void> {
  const controls = [...root.querySelectorAll('*')].filter(element => element.tagName.startsWith('ION-'));
  // Elements without componentOnReady give undefined, which Promise.all treats as already
  // finished.
  const ready = controls.map(element => (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.());
  // The two second limit resolves rather than rejects, so a control that never reports ready does
  // not fail the test.
  await Promise.race([Promise.all(ready), new Promise(resolve => setTimeout(resolve, 2000))]);
}

describe('template checks catch broken templates', () => {
  it.each([
    ['an unclosed element', '<ion-content><div></ion-content>', true],
    ['a broken binding', '<p>{{ total + }}</p>', true],
    ['a sound template', '<p *ngIf="total">{{ total }}</p>', false],
  ])('%s', (_case, html, broken) => {
    expect(scanTemplate(html, 'probe').errors.length > 0).toBe(broken);
  });

  it('lists members but not template variables, references or loop context', () => {
    // Only root names count: p.id and box.value add nothing, because p and box belong to the
    // template. The expected list is in alphabetical order, and toEqual checks that order.
    const scan = scanTemplate(
      '<ion-item *ngFor="let p of products; let i = index" (click)="open(p.id, $event)">{{ p.title }} {{ i }}</ion-item>' +
        '<ion-input #box></ion-input>{{ box.value }}@for (x of list; track x.id) { {{ x.name }}{{ $index }} }@let n = count; {{ n }}',
      'probe',
    );
    expect(scan.members).toEqual(['count', 'list', 'open', 'products']);
  });

  it('reads inherited members and leaves private ones out', () => {
    const members = classMembers(['src/app/pages/statuses/blocks/noconnection/noconnection.page.ts'])
      .get('src/app/pages/statuses/blocks/noconnection/noconnection.page.ts')
      ?.get('NoConnectionPage');
    expect(members?.has('refresh')).toBe(true);
    expect(members?.has('error')).toBe(true);
    expect(members?.has('formIsLoading')).toBe(true);
    expect(members?.has('initService')).toBe(false);
    // A template reading a member the page lacks is caught.
    const scan = scanTemplate('<ion-button [disabled]="formIsLoading" (click)="refresh()">{{ error }} {{ retries }}</ion-button>', 'probe');
    expect(scan.members.filter(name => !members?.has(name))).toEqual(['retries']);
  }, 60_000);
});

describe('screen sources', () => {
  it('every template key asked for in the code is one of the known keys', () => {
    const asked: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (path.endsWith('.ts') && !path.endsWith('.spec.ts')) {
          // Finds only calls with a single-quoted literal as the sole argument; a key passed in a
          // variable is not collected.
          for (const match of readFileSync(path, 'utf8').matchAll(/getTemplate\('([^']+)'\)/g)) asked.push(match[1]);
        }
      }
    };
    walk('src/app');
    // Without this, a pattern that matched nothing would leave an empty list and the next check
    // would pass.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter(key => !TEMPLATE_KEYS.includes(key))).toEqual([]);
  });
});
