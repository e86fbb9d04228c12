import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const shopRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const projectRoot = resolve(shopRoot, '..');

/** The demo shop answers for the build settings of shops/demo.json. */
export const settings = JSON.parse(readFileSync(resolve(projectRoot, 'shops', 'demo.json'), 'utf8'));

/** Name of the session parameter the shop tells the app to send. */
export const SESSION_NAME = 'tx_session';
