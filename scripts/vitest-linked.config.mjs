// Unit tests load the libraries from node_modules at run time (not bundled): this sends the
// linked libraries' imports to their linked copies, so that tests run on the code the build ships.
import { existsSync, realpathSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { linkLibraries } from './link-libraries.mjs';

const linked = await linkLibraries({ log: console.log });
const originals = realpathSync(resolve('node_modules')) + sep;
const isLinked = id => linked.packages.some(({ name }) => id === name || id.startsWith(name + '/'));

export default {
  // One DOM for every spec: the sanitiser's tests need a standard HTML parser, which jsdom is.
  test: { environment: 'jsdom' },
  plugins: [
    {
      name: 'linked-libraries',
      enforce: 'pre',
      async resolveId(id, importer, options) {
        if (!isLinked(id)) return null;
        const resolved = await this.resolve(id, importer, { ...options, skipSelf: true });
        if (!resolved || !resolved.id.startsWith(originals) || resolved.id.startsWith(linked.dir)) return null;
        // Files without declarations (locale data, for one) stay where they are.
        const copy = join(linked.testModules, resolved.id.slice(originals.length));
        return existsSync(copy) ? { ...resolved, id: copy } : null;
      },
    },
  ],
};
