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

/** Template keys whose screens must change, with the shop's markup (false: the shop has none). */
let changes: Map<string, string | false> | null = null;
const waiting: Registration[] = [];

/**
 * Called by the build at the end of each module that declares screens, when the module is
 * evaluated: records the module's scope (which an ahead-of-time build drops) and brings its
 * screens up to the shop's templates, now or once the start knows them.
 */
export function registerScreenModule(module: Type<unknown>, scope: ScreenModuleScope, screens: readonly BuiltScreen[]): void {
  setNgModuleScope(module, scope as Parameters<typeof setNgModuleScope>[1]);
  const registration = { module, screens };
  if (changes) {
    applyChanges(registration, changes);
  } else {
    waiting.push(registration);
  }
}

/**
 * Once per start, after the start-up has stored the shop's template bundle: finds the screens
 * whose template differs from the build's and loads the compiler when one needs it. Never
 * rejects. Without any bundle (a first start that failed) the screens keep the build's markup.
 */
export async function followShopTemplates(keys: Readonly<Record<string, string>> = BUILT_TEMPLATES): Promise<void> {
  if (changes) {
    return;
  }
  const found = new Map<string, string | false>();
  if (TemplateService.hasBundle()) {
    const entries = Object.entries(keys);
    const markups = TemplateService.lookUpMany(entries.map(([key]) => key));
    entries.forEach(([key, hash], index) => {
      const markup = markups[index];
      if (markup === false || templateHash(markup) !== hash) {
        found.set(key, markup);
      }
    });
  }
  if ([...found.values()].some(markup => markup !== false) && !(await loadCompiler())) {
    // Without the compiler a changed screen keeps the build's markup: a working screen beats an empty one.
    for (const [key, markup] of found) {
      if (markup !== false) {
        found.delete(key);
      }
    }
  }
  changes = found;
  for (const registration of waiting.splice(0)) {
    applyChanges(registration, found);
  }
}

/** True once the template compiler is at hand; loads it on first need. */
export async function loadCompiler(): Promise<boolean> {
  if (compilerReady()) {
    return true;
  }
  try {
    await import('@angular/compiler');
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
  changes = null;
  waiting.length = 0;
}

function applyChanges({ module, screens }: Registration, found: ReadonlyMap<string, string | false>): void {
  for (const [component, key] of screens) {
    if (!found.has(key)) {
      continue;
    }
    const markup = found.get(key) as string | false;
    const definition = (component as unknown as { ɵcmp?: ComponentDefinition }).ɵcmp;
    if (!definition) {
      continue;
    }
    if (markup === false) {
      TemplateService.getTemplate(key); // logs the missing key once, as a screen compiled in the browser does
      showNothing(definition);
    } else {
      recompile(component, definition, module, markup, key);
    }
  }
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
function recompile(component: Type<unknown>, definition: ComponentDefinition, module: Type<unknown>, markup: string, key: string): void {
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
