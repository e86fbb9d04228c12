import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { shopRoot } from './settings.mjs';

const templatesDir = join(shopRoot, 'templates');

/** Every template file as key -> HTML; the key is the file's path below templates/ without ".html". */
export function readTemplateBundle() {
  return existsSync(templatesDir) ? readTemplateFolder(templatesDir) : {};
}

/**
 * Every "<key>.html" file below a folder as key -> HTML (the shop's build reads its templates so too).
 * @param {string} root
 * @returns {Record<string, string>}
 */
export function readTemplateFolder(root) {
  /** @type {Record<string, string>} */
  const bundle = {};
  const walk = dir => {
    for (const name of readdirSync(dir).sort()) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.html')) {
        bundle[
          relative(root, file)
            .split(sep)
            .join('/')
            .replace(/\.html$/, '')
        ] = readFileSync(file, 'utf8');
      }
    }
  };
  walk(root);
  return bundle;
}

export function readTemplate(key) {
  const file = resolve(templatesDir, `${key}.html`);
  if (!file.startsWith(templatesDir + sep) || !existsSync(file)) return null;
  return readFileSync(file, 'utf8');
}
