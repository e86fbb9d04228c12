// Prepares the screens of one shop's build to be compiled ahead of time with the templates the
// shop has now. Each screen's decorator asks TemplateService for its markup at run time; here a
// copy of each screen file gets the shop's template written in instead, and a copy of each module
// that declares screens registers them (src/app/services/built-screens.ts), so that a start can
// compile again, in the browser, a screen whose template the shop has changed since the build.
// The copies replace the originals in the build only (file replacements); the sources stay as
// they are, and the unit tests compile every screen in the browser as before.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { templateHash } from '../src/app/services/template-hash.mjs';
import { readTemplateFolder } from '../demo-shop/lib/templates.mjs';

const TEMPLATE_CALL = /^TemplateService\.getTemplate\(\s*'([^']+)'\s*\)(\s*\|\|\s*'')?$/;

/**
 * Template key -> HTML, from a folder of "<key>.html" files or a JSON bundle file.
 * @returns {Record<string, string>}
 */
export function readTemplates(source) {
  if (statSync(source).isFile()) {
    /** @type {Record<string, string>} */
    const templates = {};
    const bundle = JSON.parse(readFileSync(source, 'utf8'));
    for (const [key, html] of Object.entries(bundle)) if (typeof html === 'string') templates[key] = html;
    return templates;
  }
  return readTemplateFolder(source);
}

/**
 * Writes the copies into `outDir` and returns the file replacements for the build, with the
 * count of screens. Throws when a screen is declared by no module the build can read.
 * @param {{ root: string, templates: Record<string, string>, outDir: string, log?: (line: string) => void }} options
 */
export function prepareBuiltScreens({ root, templates, outDir, log = () => {} }) {
  const appDir = join(root, 'src', 'app');
  const files = listSources(appDir);
  const sources = new Map(files.map(file => [file, parse(file)]));
  const screens = new Map(); // file -> [{ className, key }]
  const copies = new Map(); // file -> { source, edits: [{ start, end, text }], head: [], tail: [] }
  const missing = [];
  const registry = join(appDir, 'services', 'built-screens').split(sep).join('/');

  for (const file of files) {
    const source = sources.get(file);
    for (const statement of source.statements) {
      if (!ts.isClassDeclaration(statement) || !statement.name) continue;
      const template = decoratorProperty(statement, 'Component', 'template');
      if (!template) continue;
      const match = TEMPLATE_CALL.exec(template.getText(source));
      if (!match) continue;
      const key = match[1];
      if (typeof templates[key] !== 'string') missing.push(key);
      const html = templates[key] ?? '';
      copyOf(copies, file, source).edits.push({ start: template.getStart(source), end: template.getEnd(), text: JSON.stringify(html) });
      const list = screens.get(file) ?? [];
      list.push({ className: statement.name.text, key });
      screens.set(file, list);
    }
  }

  const registered = new Set();
  for (const file of files) {
    const source = sources.get(file);
    for (const statement of source.statements) {
      if (!ts.isClassDeclaration(statement) || !statement.name) continue;
      // Every module's scope is recorded, also one that declares no screen (a module of pipes):
      // a screen compiled again in the browser sees what the modules it imports export.
      if (!hasDecorator(statement, 'NgModule')) continue;
      const declarations = decoratorProperty(statement, 'NgModule', 'declarations');
      const declared = [];
      const elements = declarations && ts.isArrayLiteralExpression(declarations) ? declarations.elements : [];
      for (const element of elements) {
        if (!ts.isIdentifier(element)) continue;
        const from = declaringFile(source, file, element.text);
        const screen = from && screens.get(from)?.find(entry => entry.className === element.text);
        if (screen) {
          declared.push(`[${element.text}, ${JSON.stringify(screen.key)}]`);
          registered.add(`${from}#${element.text}`);
        }
      }
      const scope = ['declarations', 'imports', 'exports']
        .map(name => `${name}: ${decoratorProperty(statement, 'NgModule', name)?.getText(source) ?? '[]'}`)
        .join(', ');
      const copy = copyOf(copies, file, source);
      const registryImport = `import { registerScreenModule as ɵregisterScreenModule } from ${JSON.stringify(registry)};`;
      if (!copy.head.includes(registryImport)) copy.head.push(registryImport);
      copy.tail.push(`ɵregisterScreenModule(${statement.name.text}, { ${scope} }, [${declared.join(', ')}]);`);
    }
  }

  // Every lazy import of the app's own code waits for the screens it brings to follow the shop's
  // templates (afterScreens): a module's templates are compared when it is evaluated, and one that
  // changed must be compiled again before its screen is drawn.
  for (const file of files) {
    const source = sources.get(file);
    const calls = lazyImports(source);
    if (!calls.length) continue;
    const copy = copyOf(copies, file, source);
    copy.head.push(`import { afterScreens as ɵafterScreens } from ${JSON.stringify(registry)};`);
    for (const call of calls) {
      copy.edits.push(
        { start: call.getStart(source), end: call.getStart(source), text: 'ɵafterScreens(' },
        { start: call.getEnd(), end: call.getEnd(), text: ')' },
      );
    }
  }

  const unregistered = [...screens].flatMap(([file, list]) =>
    list.filter(entry => !registered.has(`${file}#${entry.className}`)).map(entry => `${entry.className} (${relative(root, file)})`),
  );
  if (unregistered.length) {
    throw new Error(
      `These screens are declared by no module the build can read, so they could not follow the shop's templates:\n  ${unregistered.join('\n  ')}`,
    );
  }

  rmSync(outDir, { recursive: true, force: true });
  const fileReplacements = [];
  for (const [file, copy] of copies) {
    const target = join(outDir, relative(root, file));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, render(copy, file));
    fileReplacements.push({ replace: relative(root, file), with: relative(root, target) });
  }

  const hashes = {};
  for (const list of screens.values()) for (const { key } of list) hashes[key] = templateHash(templates[key] ?? '');
  const hashFile = join(outDir, 'src', 'app', 'build-templates.ts');
  mkdirSync(dirname(hashFile), { recursive: true });
  writeFileSync(hashFile, `export const BUILT_TEMPLATES: Readonly<Record<string, string>> = ${JSON.stringify(hashes, null, 1)};\n`);
  fileReplacements.push({ replace: relative(root, join(appDir, 'build-templates.ts')), with: relative(root, hashFile) });

  const count = Object.keys(hashes).length;
  log(`Screens compiled ahead of time: ${count}${missing.length ? `; ${missing.length} without a template at build time (${missing.join(', ')})` : ''}`);
  return { fileReplacements, screens: count };
}

function listSources(dir) {
  const found = [];
  for (const name of readdirSync(dir).sort()) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) found.push(...listSources(file));
    else if (name.endsWith('.ts') && !name.endsWith('.spec.ts')) found.push(file);
  }
  return found;
}

function parse(file) {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function hasDecorator(node, name) {
  return (ts.getDecorators(node) ?? []).some(
    decorator => ts.isCallExpression(decorator.expression) && ts.isIdentifier(decorator.expression.expression) && decorator.expression.expression.text === name,
  );
}

/** The initializer of one property of a class decorator's object argument, e.g. @Component({ template }). */
function decoratorProperty(node, decoratorName, propertyName) {
  for (const decorator of ts.getDecorators(node) ?? []) {
    const call = decorator.expression;
    if (!ts.isCallExpression(call) || !ts.isIdentifier(call.expression) || call.expression.text !== decoratorName) continue;
    const [argument] = call.arguments;
    if (!argument || !ts.isObjectLiteralExpression(argument)) continue;
    for (const property of argument.properties) {
      if (ts.isPropertyAssignment(property) && property.name.getText() === propertyName) return property.initializer;
    }
  }
  return null;
}

/** The file that declares an identifier used in this file: the file itself or the one it is imported from. */
function declaringFile(source, file, name) {
  for (const statement of source.statements) {
    if (ts.isClassDeclaration(statement) && statement.name?.text === name) return file;
    if (!ts.isImportDeclaration(statement) || !statement.importClause?.namedBindings) continue;
    const bindings = statement.importClause.namedBindings;
    if (!ts.isNamedImports(bindings)) continue;
    const binding = bindings.elements.find(element => element.name.text === name && (element.propertyName?.text ?? name) === name);
    const specifier = /** @type {import('typescript').StringLiteral} */ (statement.moduleSpecifier).text;
    if (binding && specifier.startsWith('.')) {
      const target = resolve(dirname(file), specifier);
      return existsSync(`${target}.ts`) ? `${target}.ts` : join(target, 'index.ts');
    }
  }
  return null;
}

/** The dynamic imports of the app's own files (relative paths) in a source file. */
function lazyImports(source) {
  const found = [];
  const visit = node => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      if (node.arguments[0].text.startsWith('.')) found.push(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function copyOf(copies, file, source) {
  let copy = copies.get(file);
  if (!copy) {
    copy = { source, edits: [], head: [], tail: [] };
    copies.set(file, copy);
  }
  return copy;
}

/**
 * The copy's text: the edits applied, and every relative module path made absolute, so that the
 * copy, which lives elsewhere, still reaches the app's own files (and their copies, in turn).
 */
function render({ source, edits, head, tail }, file) {
  const all = [...edits];
  const visit = node => {
    const specifier =
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)
        ? node.moduleSpecifier
        : ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])
          ? node.arguments[0]
          : null;
    if (specifier && specifier.text.startsWith('.')) {
      all.push({
        start: specifier.getStart(source),
        end: specifier.getEnd(),
        text: JSON.stringify(resolve(dirname(file), specifier.text).split(sep).join('/')),
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  let text = source.text;
  for (const edit of all.sort((a, b) => b.start - a.start)) text = text.slice(0, edit.start) + edit.text + text.slice(edit.end);
  return [...head, text, ...tail, ''].join('\n');
}
