/*
 * Provides the two sides of a comparison between Angular templates and their component classes.
 * One side parses a template and collects the names it reads from its component; the other asks
 * the TypeScript checker which members the classes have. The two share no state and can be called
 * in either order.
 */
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { ImplicitReceiver, PropertyRead, SafePropertyRead, TmplAstLetDeclaration, TmplAstReference, TmplAstVariable, parseTemplate } from '@angular/compiler';
import type * as TS from 'typescript';

// Loaded at run time from node_modules, so the test bundle does not carry the compiler.
const ts: typeof TS = createRequire(resolve('package.json'))('typescript');

/** Names every template may use without the component declaring them. */
const TEMPLATE_GLOBALS = new Set(['$event', '$any', '$index', '$count', '$first', '$last', '$even', '$odd', 'undefined', 'null', 'this']);
/**
 * Fields holding source positions or translation metadata, which the walk does not enter because
 * they are not template expressions.
 */
const SKIPPED_KEYS = new Set(['sourceSpan', 'keySpan', 'valueSpan', 'startSourceSpan', 'endSourceSpan', 'nameSpan', 'span', 'i18n', 'location', 'source']);

export interface TemplateScan {
  errors: string[];
  /** Component members the template reads or calls. */
  members: string[];
}

/** Parses a template and lists the members it needs from its component. */
export function scanTemplate(html: string, key: string): TemplateScan {
  const parsed = parseTemplate(html, key, { preserveWhitespaces: false });
  const errors = (parsed.errors ?? []).map(error => error.toString());
  const declared = new Set<string>();
  const used = new Set<string>();
  // Nodes already visited, so that shared or circular references cannot make the walk recurse
  // forever.
  const seen = new Set<unknown>();

  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object' || seen.has(node)) {
      return;
    }
    seen.add(node);
    if (node instanceof TmplAstVariable || node instanceof TmplAstReference || node instanceof TmplAstLetDeclaration) {
      declared.add(node.name);
    }
    // Only the head of a chain counts: in `user.name`, `user` has the implicit receiver and is
    // recorded, while `name` has `user` as its receiver and is not.
    if ((node instanceof PropertyRead || node instanceof SafePropertyRead) && node.receiver instanceof ImplicitReceiver) {
      used.add(node.name);
    }
    for (const [field, value] of Object.entries(node)) {
      if (!SKIPPED_KEYS.has(field)) {
        if (Array.isArray(value)) {
          value.forEach(walk);
        } else {
          walk(value);
        }
      }
    }
  };
  parsed.nodes.forEach(walk);

  // Filtering waits for the full walk, since a template may use a reference such as `#box` before
  // the element that declares it.
  const members = [...used].filter(name => !declared.has(name) && !TEMPLATE_GLOBALS.has(name)).sort();
  return { errors, members };
}

/** Public members of every class in the given sources, inherited ones included, by file and class name. */
export function classMembers(sourceFiles: string[]): Map<string, Map<string, Set<string>>> {
  const program = ts.createProgram(
    sourceFiles.map(file => resolve(file)),
    {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      experimentalDecorators: true,
      resolveJsonModule: true,
      skipLibCheck: true,
      noEmit: true,
    },
  );
  const checker = program.getTypeChecker();
  const result = new Map<string, Map<string, Set<string>>>();
  for (const file of sourceFiles) {
    const classes = new Map<string, Set<string>>();
    result.set(file, classes);
    // Only top-level named classes are recorded. A file the program cannot load keeps its empty
    // map, under the path exactly as passed in.
    const source = program.getSourceFile(resolve(file));
    source?.forEachChild(node => {
      if (ts.isClassDeclaration(node) && node.name) {
        // This is the instance type, so static members are left out. Protected members stay in, as
        // the filter drops only private ones.
        const type = checker.getTypeAtLocation(node.name);
        const names = new Set(
          checker
            .getPropertiesOfType(type)
            .filter(
              symbol => !(ts.getCombinedModifierFlags(symbol.valueDeclaration ?? (symbol.declarations?.[0] as TS.Declaration)) & ts.ModifierFlags.Private),
            )
            .map(symbol => symbol.getName()),
        );
        classes.set(node.name.text, names);
      }
    });
  }
  return result;
}

/**
 * Relative paths resolve against the working directory, as in `classMembers`.
 */
export function sourceExists(path: string): boolean {
  return existsSync(resolve(path));
}
