// Bundles a harness entry (e2e/harness/*.harness.ts) from the app's own sources, once per entry,
// for tests that run real services or layers in a page without the app's screens.
import { build } from 'esbuild';

const bundles = new Map<string, Promise<string>>();

export function bundleHarness(entry: string, format: 'esm' | 'iife' = 'esm'): Promise<string> {
  const key = `${entry}:${format}`;
  if (!bundles.has(key)) {
    bundles.set(
      key,
      build({
        entryPoints: [entry],
        bundle: true,
        write: false,
        format,
        platform: 'browser',
        target: 'es2022',
        tsconfig: 'tsconfig.json',
        logLevel: 'silent',
      }).then(result => result.outputFiles[0].text),
    );
  }
  return bundles.get(key)!;
}
