// Links the libraries' partial declarations (Ionic's and Angular's own components, directives, pipes
// and NgModules) once, ahead of the build, so that the browser's JIT compiler sees only the app's
// components and the shop's templates. The JIT build of @angular/build never runs the linker itself.
//
// The linked copies live under node_modules/.cache/linked-libraries/<key>/, where the key names the
// versions of the libraries, the linker and this script; a new version of any of them links anew.
//   build/<package>/<file>                 files with declarations, linked, relative imports made
//                                          absolute: the build puts them in place of the originals
//   test/node_modules/<package>/<file>     the linked packages as a tree Node resolves, for the
//                                          unit tests, which load libraries from node_modules
//
// node scripts/link-libraries.mjs prints what it linked.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, readdirSync, realpathSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Bumped when the linking below changes, so that older copies are not reused. */
const LINKING_VERSION = 1;
const DECLARATION = 'ɵɵngDeclare';
const DECLARATION_BYTES = Buffer.from(DECLARATION);
// Defines the declaration functions or is the compiler: never linked.
const NOT_LINKED = new Set(['@angular/core', '@angular/compiler', '@angular/compiler-cli', '@angular/build', '@angular/cli']);
const RELATIVE_IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)(['"])(\.\.?\/[^'"]+)\1/g;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The bundler sees packages by their real paths (node_modules may be a link).
const nodeModules = realpathSync(join(root, 'node_modules'));
export const cacheRoot = join(nodeModules, '.cache', 'linked-libraries');
const requireFromRoot = createRequire(join(root, 'package.json'));

/**
 * The linked copies for the installed library versions, made when missing.
 * Returns { dir, key, packages, fileReplacements, testModules }.
 */
/** @param {{ log?: (line: string) => void }} [options] */
export async function linkLibraries({ log = () => {} } = {}) {
  const candidates = libraryCandidates();
  const tools = ['@angular/compiler-cli', '@angular/compiler', '@babel/core'].map(
    name => `${name}@${packageJson(dirname(requireFromRoot.resolve(`${name}/package.json`))).version}`,
  );
  const key = createHash('sha256')
    .update(JSON.stringify({ LINKING_VERSION, nodeModules, tools, candidates: candidates.map(c => `${c.name}@${c.version}`) }))
    .digest('hex')
    .slice(0, 16);
  const dir = join(cacheRoot, key);
  const manifestFile = join(dir, 'manifest.json');
  if (!existsSync(manifestFile)) {
    const started = Date.now();
    await link(candidates, dir, key);
    log(`Linked ${readManifest(manifestFile).files} library files in ${((Date.now() - started) / 1000).toFixed(1)} s into ${relative(root, dir)}`);
    prune(key);
  }
  const manifest = readManifest(manifestFile);
  return {
    dir,
    key,
    packages: manifest.packages,
    fileReplacements: manifest.replacements.map(file => ({
      replace: relative(root, join(nodeModules, file)),
      with: relative(root, join(dir, 'build', file)),
    })),
    testModules: join(dir, 'test', 'node_modules'),
  };
}

function readManifest(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Every installed package with its version: a change to any of them links anew (about 10 s). */
function libraryCandidates() {
  const names = [];
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const scoped of readdirSync(join(nodeModules, entry))) names.push(`${entry}/${scoped}`);
    } else {
      names.push(entry);
    }
  }
  const found = [];
  for (const name of names.sort()) {
    const pkg = packageJson(join(nodeModules, name));
    if (pkg && !NOT_LINKED.has(name)) found.push({ name, version: String(pkg.version) });
  }
  return found;
}

function packageJson(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  } catch {
    return null;
  }
}

/** The package's files whose names match (relative paths), leaving out nested packages. */
function packageFiles(packageDir, pattern, dir = packageDir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) packageFiles(packageDir, pattern, path, found);
    else if (pattern.test(entry.name)) found.push(relative(packageDir, path));
  }
  return found;
}

/** Resolves a relative import of a package file the way bundlers do (extensionless imports included). */
function resolveRelative(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [base, `${base}.js`, `${base}.mjs`, join(base, 'index.js'), join(base, 'index.mjs')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

async function link(candidates, dir, key) {
  const babel = requireFromRoot('@babel/core');
  const { createEs2015LinkerPlugin } = requireFromRoot('@angular/compiler-cli/linker/babel');
  const linker = createEs2015LinkerPlugin({
    // JIT mode keeps the NgModule scopes (declarations, imports, exports) that the screens compiled
    // in the browser need; without it they find no Ionic component nor common directive.
    linkerJitMode: true,
    sourceMapping: false,
    fileSystem: { resolve, exists: existsSync, dirname, relative, readFile: readFileSync },
    logger: { level: 1, debug() {}, info() {}, warn: (...args) => console.warn(...args), error: (...args) => console.error(...args) },
  });

  const work = `${dir}.${process.pid}.tmp`;
  rmSync(work, { recursive: true, force: true });
  const packages = [];
  const replacements = [];
  for (const { name, version } of candidates) {
    const packageDir = join(nodeModules, name);
    const files = packageFiles(packageDir, /\.m?js$/);
    const raw = files.map(file => readFileSync(join(packageDir, file)));
    // Most packages have nothing to link: look for the name's bytes before decoding anything.
    if (!raw.some(content => content.includes(DECLARATION_BYTES))) continue;
    const sources = new Map(files.map((file, index) => [file, raw[index].toString('utf8')]));
    const declaring = files.filter(file => sources.get(file).includes(DECLARATION));

    // The test tree holds every file that relative imports connect to a linked one, so that Node
    // never mixes a linked file with an original one of the same package.
    const edges = new Map(files.map(file => [file, new Set()]));
    for (const file of files) {
      for (const match of sources.get(file).matchAll(RELATIVE_IMPORT)) {
        const target = resolveRelative(join(packageDir, file), match[2]);
        const targetFile = target && relative(packageDir, target);
        if (targetFile && edges.has(targetFile)) {
          edges.get(file).add(targetFile);
          edges.get(targetFile).add(file);
        }
      }
    }
    const connected = new Set(declaring);
    const queue = [...declaring];
    while (queue.length) {
      for (const next of edges.get(queue.pop())) {
        if (!connected.has(next)) {
          connected.add(next);
          queue.push(next);
        }
      }
    }

    const testDir = join(work, 'test', 'node_modules', name);
    const buildDir = join(work, 'build', name);
    for (const file of connected) {
      const original = join(packageDir, file);
      let code = sources.get(file);
      if (declaring.includes(file)) {
        code = babel.transformSync(code, { filename: original, plugins: [linker], configFile: false, babelrc: false, compact: false, sourceMaps: false }).code;
        if (/ɵɵngDeclare\w*\s*\(/.test(code)) throw new Error(`${name}/${file} still holds partial declarations after linking`);
        // The build loads this file in place of the original: its relative imports must name the
        // originals, so that every module keeps one identity (and the originals' own replacements).
        const absolute = babel.transformSync(code, {
          filename: original,
          plugins: [absoluteImports(original)],
          configFile: false,
          babelrc: false,
          compact: false,
          sourceMaps: false,
        }).code;
        write(join(buildDir, file), absolute);
        replacements.push(`${name}/${file}`.split(sep).join('/'));
      }
      write(join(testDir, file), code.replace(/^\/\/# sourceMappingURL=.*$/gm, ''));
    }
    // Entry points and module types, for Node's resolution inside the tree.
    for (const file of packageFiles(packageDir, /^package\.json$/)) write(join(testDir, file), readFileSync(join(packageDir, file), 'utf8'));
    packages.push({ name, version, linked: declaring.length });
  }
  write(join(work, 'manifest.json'), JSON.stringify({ key, packages, files: replacements.length, replacements }, null, 1));
  // Another build may have linked the same versions meanwhile: its copies are as good as these.
  try {
    if (!existsSync(join(dir, 'manifest.json'))) {
      rmSync(dir, { recursive: true, force: true });
      renameSync(work, dir);
    }
  } catch (error) {
    if (!existsSync(join(dir, 'manifest.json'))) throw error;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Babel plugin: relative import and export specifiers become absolute paths of the original files. */
function absoluteImports(originalFile) {
  const absolute = source => {
    if (source && typeof source.value === 'string' && source.value.startsWith('.')) {
      const target = resolveRelative(originalFile, source.value);
      if (!target) throw new Error(`${originalFile}: cannot resolve ${source.value}`);
      source.value = target;
    }
  };
  return () => ({
    visitor: {
      ImportDeclaration: path => absolute(path.node.source),
      ExportNamedDeclaration: path => absolute(path.node.source),
      ExportAllDeclaration: path => absolute(path.node.source),
      CallExpression: path => {
        if (path.node.callee.type === 'Import') absolute(path.node.arguments[0]);
      },
      ImportExpression: path => absolute(path.node.source),
    },
  });
}

function write(file, content) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** Drops copies made for other library versions, and work left by a linking that broke off. */
function prune(keep) {
  const abandoned = Date.now() - 10 * 60 * 1000;
  for (const entry of readdirSync(cacheRoot)) {
    const path = join(cacheRoot, entry);
    if (entry === keep || (entry.endsWith('.tmp') && statSync(path).mtimeMs > abandoned)) continue;
    rmSync(path, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const linked = await linkLibraries({ log: console.log });
  for (const pkg of linked.packages) console.log(`${pkg.name}@${pkg.version}: ${pkg.linked} files linked`);
  console.log(`Linked copies in ${relative(root, linked.dir)}`);
}
