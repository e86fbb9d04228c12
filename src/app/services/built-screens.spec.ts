/*
 * Checks that screens compiled by the build switch to the shop's current templates, and keep the
 * build's markup when they cannot. A typical test makes a module, registers it, stores a template
 * bundle in localStorage, runs followShopTemplates with the build's hashes and compares the
 * rendered text. Registering before or after that start takes different paths, and both are
 * covered. The start state lives in module variables and the compiler on the global ng object, so
 * both have to be put back between tests.
 */
import { CommonModule } from '@angular/common';
import { Component, EnvironmentInjector, Input, NgModule, Pipe, PipeTransform, Type, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BuiltScreen, afterScreens, compilerSource, followShopTemplates, registerScreenModule, resetBuiltScreens, templateHash } from './built-screens';
import { TEMPLATE_BUNDLE_KEY } from './template.service';

const KEY = 'pages/test/screen.page';
const BUILD_MARKUP = '<p class="build">build {{ title }}</p>';
/**
 * The interpolation is never closed and the last tag is cut off, so compiling this throws and
 * recompile falls into its catch.
 */
const BROKEN_MARKUP = '<p>{{ title </p><div';

/**
 * One module's worth of screens, compiled fresh for each test as the build would have: the screen
 * with the build's markup, and a sibling component and pipe that a changed template may use.
 */
function makeModule(key = KEY) {
  @Component({ selector: 'app-test-badge', standalone: false, template: '<b>{{ label }}</b>' })
  class Badge {
    @Input() label = '';
  }
  @Pipe({ name: 'shout', standalone: false })
  class ShoutPipe implements PipeTransform {
    transform(value: string): string {
      return value.toUpperCase() + '!';
    }
  }
  @Component({ selector: 'app-test-screen', standalone: false, template: BUILD_MARKUP })
  class Screen {
    title = 'Каталог';
    items = ['один', 'два'];
    shown = true;
  }
  @NgModule({ declarations: [Screen, Badge, ShoutPipe], imports: [CommonModule] })
  class ScreenModule {}
  // Repeats the decorator's lists, because registerScreenModule sets the module's scope from this
  // object. A changed template finds Badge, ShoutPipe and the CommonModule directives through it.
  const scope = { declarations: [Screen, Badge, ShoutPipe], imports: [CommonModule], exports: [] };
  const screens: BuiltScreen[] = [[Screen, key]];
  return { Screen, ScreenModule, scope, screens };
}

/**
 * Returns only the text, with whitespace collapsed, so a screen that draws nothing gives an empty
 * string. The explicit detectChanges is what runs the template and fills in its bindings.
 */
function render(component: Type<unknown>): string {
  const ref = createComponent(component, { environmentInjector: TestBed.inject(EnvironmentInjector) });
  ref.changeDetectorRef.detectChanges();
  const html = (ref.location.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  ref.destroy();
  return html;
}

/**
 * Null stores nothing, which stands for a start without any bundle. That is not the same as a
 * bundle lacking the key: the first keeps the build's markup, the second empties the screen.
 */
function storeShopTemplates(bundle: Record<string, string> | null): void {
  if (bundle) {
    localStorage.setItem(TEMPLATE_BUNDLE_KEY, JSON.stringify(bundle));
  }
}

describe('screens compiled ahead of time', () => {
  // Hashes of the markup the build used. A shop template with the same hash is left alone, and any
  // other is compiled again.
  const built = { [KEY]: templateHash(BUILD_MARKUP) };
  let logged: unknown[][];

  beforeEach(() => {
    localStorage.clear();
    // followShopTemplates reads its hashes and the bundle only when no start is recorded, so
    // without this reset later tests would run on the first test's state.
    resetBuiltScreens();
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  // In the changed template the two items pass through shout and become 'ОДИН!' and 'ДВА!'; the
  // badge then adds the title, with no space because the markup has none between the elements.
  it.each([
    ['the shop still has the build markup', { [KEY]: BUILD_MARKUP }, 'build Каталог'],
    [
      'the shop changed it: its directives, the sibling component and pipe all work',
      { [KEY]: '<ul><li *ngFor="let item of items">{{ item | shout }}</li></ul><app-test-badge *ngIf="shown" [label]="title"></app-test-badge>' },
      'ОДИН!ДВА!Каталог',
    ],
    ['the shop has no template for the key', { 'pages/other/other.page': '<p>other</p>' }, ''],
    ['the shop template does not compile', { [KEY]: BROKEN_MARKUP }, 'build Каталог'],
    ['no start has stored a bundle', null, 'build Каталог'],
  ])('when %s, the screen shows what it should', async (_case, bundle, expected) => {
    const { Screen, ScreenModule, scope, screens } = makeModule();
    registerScreenModule(ScreenModule, scope, screens);
    storeShopTemplates(bundle);
    await followShopTemplates(built);
    expect(render(Screen)).toBe(expected);
  });

  it('leaves an unchanged screen as the build compiled it', async () => {
    const { Screen, ScreenModule, scope, screens } = makeModule();
    // Recompiling would put a new function here, so finding the same reference afterwards proves
    // that the screen was skipped, which equal text alone would not show.
    const template = (Screen as unknown as { ɵcmp: { template: unknown } }).ɵcmp.template;
    registerScreenModule(ScreenModule, scope, screens);
    storeShopTemplates({ [KEY]: BUILD_MARKUP });
    await followShopTemplates(built);
    expect((Screen as unknown as { ɵcmp: { template: unknown } }).ɵcmp.template).toBe(template);
  });

  it('brings a module evaluated after the start up to the shop template at once', async () => {
    storeShopTemplates({ [KEY]: '<p>новая разметка {{ title }}</p>' });
    await followShopTemplates(built);
    const { Screen, ScreenModule, scope, screens } = makeModule();
    // The start is already recorded, so registering compares the templates at once. The compiler
    // is at hand in this test, so the recompile is synchronous and the screen can be rendered
    // without waiting.
    registerScreenModule(ScreenModule, scope, screens);
    expect(render(Screen)).toBe('новая разметка Каталог');
  });

  it('logs a key the shop lacks once, and a template that does not compile with its key', async () => {
    // A key no other test uses, since the once-only logging happens in TemplateService, which
    // resetBuiltScreens does not touch.
    const key = 'pages/test/logged.page';
    const first = makeModule(key);
    registerScreenModule(first.ScreenModule, first.scope, first.screens);
    storeShopTemplates({ 'pages/other/other.page': '<p>other</p>' });
    await followShopTemplates({ [key]: templateHash(BUILD_MARKUP) });
    const second = makeModule(key);
    registerScreenModule(second.ScreenModule, second.scope, second.screens);
    // Two modules with the same missing key were registered, one before the start and one after,
    // yet only one line may appear.
    expect(logged.filter(line => line.includes(key))).toEqual([['Template not found in the shop bundle:', key]]);

    // The first start knew only the hash of the other key, so this screen would be passed over if
    // that state were kept.
    resetBuiltScreens();
    const broken = makeModule();
    registerScreenModule(broken.ScreenModule, broken.scope, broken.screens);
    storeShopTemplates({ [KEY]: BROKEN_MARKUP });
    await followShopTemplates(built);
    // Compares the first two arguments only; the third is the compiler's own error.
    expect(logged.some(line => line[0] === 'The shop template of this screen does not compile; the build markup stays:' && line[1] === KEY)).toBe(true);
  });

  describe('a module evaluated after the start, while the compiler is not loaded yet', () => {
    const ng = (globalThis as unknown as { ng: { ɵcompilerFacade?: unknown } }).ng;
    const facade = ng.ɵcompilerFacade;
    // Later tests compile their classes in the browser and need the compiler back.
    afterEach(() => (ng.ɵcompilerFacade = facade));

    /** Modules as a build gives them (compiled already), then the compiler gone, as in a start that has not needed it. */
    function builtModules(...keys: string[]) {
      const made = keys.map(key => makeModule(key));
      for (const { Screen, ScreenModule } of made) {
        // Reading these properties forces the lazy compilation while the compiler is still
        // present; once it is deleted below, a first read could not compile.
        void [(Screen as unknown as { ɵcmp: unknown }).ɵcmp, (ScreenModule as unknown as { ɵmod: unknown }).ɵmod];
      }
      delete ng.ɵcompilerFacade;
      return made;
    }

    it('resolves its lazy import only once its changed screen has the shop markup, loading the compiler once', async () => {
      // The compiler appears only after 20 ms, so an import that did not wait for it would render
      // the build's markup.
      const load = vi
        .spyOn(compilerSource, 'load')
        .mockImplementation(() => new Promise(resolve => setTimeout(() => resolve((ng.ɵcompilerFacade = facade)), 20)));
      const [first, second] = builtModules(KEY, 'pages/test/second.page');
      storeShopTemplates({ [KEY]: '<p>новая разметка {{ title }}</p>', 'pages/test/second.page': '<p>вторая</p>' });
      await followShopTemplates({ ...built, 'pages/test/second.page': templateHash(BUILD_MARKUP) });
      // Nothing evaluated so far has changed: the start loads no compiler.
      expect(load).not.toHaveBeenCalled();

      // Registering inside the promise imitates a lazy chunk being evaluated. The first changed
      // screen starts the load; the second finds it under way and joins the queue. afterScreens
      // looks for a running load only after the import has resolved, so it waits for both.
      const imported = afterScreens(
        Promise.resolve().then(() => {
          registerScreenModule(first.ScreenModule, first.scope, first.screens);
          registerScreenModule(second.ScreenModule, second.scope, second.screens);
          return 'module';
        }),
      );
      expect(await imported).toBe('module');
      expect(render(first.Screen)).toBe('новая разметка Каталог');
      expect(render(second.Screen)).toBe('вторая');
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('keeps the build markup when the compiler cannot be loaded, and the import still resolves', async () => {
      // loadCompiler catches this rejection and reports false, so the queued change is dropped and
      // the import is not held up.
      vi.spyOn(compilerSource, 'load').mockRejectedValue(new Error('offline'));
      const [{ Screen, ScreenModule, scope, screens }] = builtModules(KEY);
      storeShopTemplates({ [KEY]: '<p>новая разметка</p>' });
      await followShopTemplates(built);
      await afterScreens(Promise.resolve().then(() => registerScreenModule(ScreenModule, scope, screens)));
      ng.ɵcompilerFacade = facade; // the test bed itself compiles in the browser
      expect(render(Screen)).toBe('build Каталог');
      expect(logged.some(line => line[0] === 'The template compiler could not be loaded')).toBe(true);
    });
  });
});
