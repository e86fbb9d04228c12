import {
  ChangeDetectionStrategy,
  Type,
  ɵcompileComponent as compileComponent,
  ɵpatchComponentDefWithScope as patchComponentDefWithScope,
  ɵtransitiveScopesFor as transitiveScopesFor,
  ɵɵsetNgModuleScope as setNgModuleScope,
} from '@angular/core';
import { BUILT_TEMPLATES } from '../build-templates';
import { log } from './logging';
import { TemplateService } from './template.service';
import { templateHash } from './template-hash.mjs';

export { templateHash };

/**
 * A build for one shop compiles its screens ahead of time with the templates the shop had then
 * (scripts/build.mjs). At every start the shop sends its templates again: a screen whose template
 * has changed since, or is gone, is compiled again here with what the shop sends now, so the
 * shop's current markup always wins. Only then is the template compiler loaded.
 *
 * A build whose screens compile in the browser (tests, a build without the shop's templates)
 * registers nothing here, and every screen takes its markup from its decorator.
 */

/** What the build records of one module that declares screens: its scope, as written in its decorator. */
export interface ScreenModuleScope {
  declarations: unknown[];
  imports: unknown[];
  exports: unknown[];
}

/** One screen of the module and its template key. */
export type BuiltScreen = readonly [component: Type<unknown>, key: string];

interface Registration {
  module: Type<unknown>;
  screens: readonly BuiltScreen[];
}

/** The parts of a compiled component definition that come from its template. */
interface ComponentDefinition {
  template: unknown;
  consts: unknown;
  decls: number;
  vars: number;
  ngContentSelectors?: unknown;
  directiveDefs: unknown;
  pipeDefs: unknown;
  schemas: unknown;
  styles: string[];
  data: Record<string, unknown>;
  encapsulation: number;
  onPush: boolean;
  tView: unknown;
}

/** What a start knows once its templates are in: the build's hashes, and whether the shop sent any. */
interface StartState {
  hashes: Readonly<Record<string, string>>;
  hasBundle: boolean;
}

/** A screen whose template the shop has changed, waiting for the compiler. */
interface Change {
  component: Type<unknown>;
  definition: ComponentDefinition;
  module: Type<unknown>;
  markup: string;
  key: string;
}

let start: StartState | null = null;
const waiting: Registration[] = [];
const queued: Change[] = [];
/** The compiler's load that queued changes wait on, while it lasts. */
let compiling: Promise<void> | null = null;

/**
 * Called by the build at the end of each module, when the module is evaluated: records the
 * module's scope (which an ahead-of-time build drops) and brings its screens up to the shop's
 * templates, now or once the start knows them. A module's templates are compared only when it is
 * evaluated, so a start compares the few its first screens need rather than all of them.
 */
export function registerScreenModule(module: Type<unknown>, scope: ScreenModuleScope, screens: readonly BuiltScreen[]): void {
  setNgModuleScope(module, scope as Parameters<typeof setNgModuleScope>[1]);
  const registration = { module, screens };
  if (start) {
    follow(registration, start);
  } else {
    waiting.push(registration);
  }
}

/**
 * Once per start, after the start-up has stored the shop's template bundle: brings the modules
 * evaluated so far up to it, and resolves once any screen of theirs that changed is compiled
 * again. Never rejects. Without any bundle (a first start that failed) the screens keep the
 * build's markup.
 */
export function followShopTemplates(keys: Readonly<Record<string, string>> = BUILT_TEMPLATES): Promise<void> {
  if (!start) {
    start = { hashes: keys, hasBundle: TemplateService.hasBundle() };
    for (const registration of waiting.splice(0)) {
      follow(registration, start);
    }
  }
  return screensReady();
}

/** Resolves once every changed screen met so far is compiled again (or kept, if it cannot be). Never rejects. */
function screensReady(): Promise<void> {
  return compiling ?? Promise.resolve();
}

/**
 * The build wraps each lazy import of the app's own code in this: the import resolves only once
 * the screens its modules brought are up to the shop's templates, so that none of them is drawn
 * with the build's markup while the compiler is on its way.
 */
export function afterScreens<T>(loading: Promise<T>): Promise<T> {
  return loading.then(value => screensReady().then(() => value));
}

/** Where the template compiler comes from: its own chunk (replaced in tests). */
export const compilerSource = { load: (): Promise<unknown> => import('@angular/compiler') };

/** True once the template compiler is at hand; loads it on first need. */
export async function loadCompiler(): Promise<boolean> {
  if (compilerReady()) {
    return true;
  }
  try {
    await compilerSource.load();
    return compilerReady();
  } catch (error) {
    log('The template compiler could not be loaded', error);
    return false;
  }
}

/** The compiler publishes itself on the global `ng` object when it is evaluated. */
export function compilerReady(): boolean {
  const global = globalThis as { ng?: { ɵcompilerFacade?: unknown } };
  return !!global.ng?.ɵcompilerFacade;
}

/** Forgets this start's changes and registrations (tests only). */
export function resetBuiltScreens(): void {
  start = null;
  waiting.length = 0;
  queued.length = 0;
  compiling = null;
}

function follow({ module, screens }: Registration, { hashes, hasBundle }: StartState): void {
  if (!hasBundle) {
    return;
  }
  const built = screens.filter(([, key]) => typeof hashes[key] === 'string');
  const markups = TemplateService.lookUpMany(built.map(([, key]) => key));
  built.forEach(([component, key], index) => {
    const markup = markups[index];
    const definition = (component as unknown as { ɵcmp?: ComponentDefinition }).ɵcmp;
    if (!definition) {
      return;
    }
    if (markup === false) {
      TemplateService.getTemplate(key); // logs the missing key once, as a screen compiled in the browser does
      showNothing(definition);
    } else if (templateHash(markup) !== hashes[key]) {
      const change = { component, definition, module, markup, key };
      if (compilerReady()) {
        recompile(change);
      } else {
        waitForCompiler(change);
      }
    }
  });
}

/** Queues a changed screen until the compiler is loaded; without it the screen keeps the build's markup. */
function waitForCompiler(change: Change): void {
  queued.push(change);
  compiling ??= loadCompiler().then(ready => {
    compiling = null;
    const changes = queued.splice(0);
    if (ready) {
      changes.forEach(recompile);
    }
  });
}

/** A screen whose key the shop's bundle lacks renders empty. */
function showNothing(definition: ComponentDefinition): void {
  Object.assign(definition, { template: () => undefined, consts: null, decls: 0, vars: 0, ngContentSelectors: undefined, tView: null });
}

/**
 * Compiles the shop's markup as a component of its own in the screen's module scope, then gives
 * the screen that component's template. Everything else the build compiled (inputs, queries,
 * host bindings, inheritance, the factory) stays. Markup that does not compile is logged, and
 * the screen keeps the build's markup.
 */
function recompile({ component, definition, module, markup, key }: Change): void {
  try {
    class ShopMarkup {}
    Object.defineProperty(ShopMarkup, 'name', { value: component.name });
    compileComponent(ShopMarkup, {
      selector: 'app-shop-markup',
      standalone: false,
      template: markup,
      encapsulation: definition.encapsulation,
      changeDetection: definition.onPush ? ChangeDetectionStrategy.OnPush : ChangeDetectionStrategy.Default,
    });
    const compiled = (ShopMarkup as unknown as { ɵcmp: ComponentDefinition }).ɵcmp;
    patchComponentDefWithScope(compiled as never, transitiveScopesFor(module) as never);
    Object.assign(definition, {
      template: compiled.template,
      consts: compiled.consts,
      decls: compiled.decls,
      vars: compiled.vars,
      ngContentSelectors: compiled.ngContentSelectors,
      directiveDefs: compiled.directiveDefs,
      pipeDefs: compiled.pipeDefs,
      schemas: compiled.schemas,
      styles: [...definition.styles, ...compiled.styles],
      data: { ...definition.data, ...compiled.data },
      tView: null,
    });
  } catch (error) {
    log('The shop template of this screen does not compile; the build markup stays:', key, error);
  }
}
