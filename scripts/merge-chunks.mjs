// Merges the builder's many small chunks into a few. The builder splits the start-up code into some
// sixty files and the tab shell's into forty more; over HTTP/1.1 a browser fetches six at a time,
// so most of them waited for a connection before the first line ran. Here the start-up chunks
// become a few files of about START_GROUP_BYTES, the tab shell's a few more, and the other lazy
// chunks are merged where they always load together. The chunks are already minified; only their
// import names change.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/** Size of one merged start-up file: large enough to be few, small enough to compile in parallel. */
export const START_GROUP_BYTES = 120_000;
/** Size of one merged file of the tab shell's chunks. */
export const SHELL_GROUP_BYTES = 100_000;

/**
 * Merges the chunks that the host page's main script reaches, in browserDir, and returns the host
 * page naming the merged main script and a metafile of the new files in the builder's form (each
 * output with its source inputs, imports and entry point), which later steps read as they read the
 * builder's. start holds the chunks of a start as the preload step finds them: the initial ones
 * and the tab shell's that are not initial (each merged apart from the rest).
 * @param {string} browserDir
 * @param {string} hostPage
 * @param {any} stats the builder's metafile
 * @param {{ initial: string[], shell: string[] }} start
 * @param {{ log?: (line: string) => void }} [options]
 */
export async function mergeChunks(browserDir, hostPage, stats, start, { log = () => {} } = {}) {
  const outputs = stats.outputs;
  const read = file => readFileSync(join(browserDir, file), 'utf8');
  const scripts = [...hostPage.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map(match => match[1]);
  const main = scripts.find(file => outputs[file]?.entryPoint && /^main-/.test(file));
  if (!main) throw new Error('The host page names no main script');
  // Another script that shares a chunk with the main one would lose it in the merge.
  for (const file of scripts.filter(name => name !== main)) {
    if (outputs[file]?.imports?.some(item => outputs[item.path])) throw new Error(`${file} imports chunks of its own; they cannot be merged`);
  }

  const initial = new Set(start.initial.filter(file => file !== main));
  const shell = new Set(start.shell);
  const used = new Set();
  const bundle = await rolldown({
    input: { main },
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return outputs[file] ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return read(id);
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      // Each chunk's code runs where and when it ran before the merge: Ionic's and Angular's
      // chunks set up shared state at their top level.
      strictExecutionOrder: true,
      codeSplitting: {
        groups: [
          { name: 'start', test: id => initial.has(id), maxSize: START_GROUP_BYTES, priority: 2 },
          { name: 'shell', test: id => shell.has(id), maxSize: SHELL_GROUP_BYTES, priority: 1 },
        ],
      },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: chunk => `${chunk.name.replace(/-[A-Z0-9]{8}$/, '')}-[hash].js`,
    }));
  } finally {
    await bundle.close();
  }

  const chunks = output.filter(item => item.type === 'chunk');
  for (const chunk of chunks) {
    if (outputs[chunk.fileName] && !used.has(chunk.fileName)) throw new Error(`${chunk.fileName} would replace a file that was not merged`);
  }
  for (const file of used) rmSync(join(browserDir, file));
  for (const chunk of chunks) writeFileSync(join(browserDir, chunk.fileName), chunk.code);

  const merged = { inputs: stats.inputs, outputs: {} };
  for (const [file, record] of Object.entries(outputs)) if (!used.has(file)) merged.outputs[file] = record;
  for (const chunk of chunks) {
    const inputs = {};
    for (const module of Object.keys(chunk.modules)) {
      for (const [path, input] of Object.entries(outputs[module]?.inputs ?? {})) {
        inputs[path] = { bytesInOutput: (inputs[path]?.bytesInOutput ?? 0) + input.bytesInOutput };
      }
    }
    merged.outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [...chunk.imports.map(path => ({ path, kind: 'import-statement' })), ...chunk.dynamicImports.map(path => ({ path, kind: 'dynamic-import' }))],
      entryPoint: chunk.facadeModuleId && (chunk.isEntry || chunk.isDynamicEntry) ? outputs[chunk.facadeModuleId]?.entryPoint : undefined,
    };
  }
  const mainChunk = chunks.find(chunk => chunk.isEntry);
  const startUp = id => id === main || initial.has(id);
  const startFrom = [...used].filter(startUp).length;
  const startInto = chunks.filter(chunk => Object.keys(chunk.modules).some(startUp)).length;
  log(`Merged ${used.size} chunks into ${chunks.length}: the ${startFrom} of the start into ${startInto}`);
  return {
    hostPage: hostPage.replace(`src="${main}"`, `src="${mainChunk.fileName}"`).replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, ''),
    stats: merged,
  };
}
