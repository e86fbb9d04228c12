// Asks a shop for its screen templates as the app does at start: the configuration method
// stallwick.config with the app's client id and secret, whose answer carries every screen's
// template in brindlecart_templates. The build compiles its screens ahead of time with them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const TIMEOUT_MS = 20_000;

/**
 * One constant of the app's build constants (src/app/app.config.ts), so that the build asks with
 * the same client id, version and name as the app.
 * @param {string} root the project folder
 * @param {string} name
 */
export function appConstant(root, name) {
  const source = readFileSync(resolve(root, 'src', 'app', 'app.config.ts'), 'utf8');
  const match = new RegExp(`\\b${name}:\\s*'([^']*)'`).exec(source);
  if (!match) throw new Error(`src/app/app.config.ts holds no constant ${name}`);
  return match[1];
}

/**
 * The configuration request's address without its query (safe to print: the secret is in the query).
 * @param {{ appDomain: string, appTarvelAPIKey: string }} settings
 */
export function configAddress(settings) {
  const key = settings.appTarvelAPIKey;
  // The app lower-cases the method path, the key in it too.
  return settings.appDomain.replace(/\/+$/, '') + `${key ? '/api-' + key : '/api'}/methods/stallwick.config`.toLowerCase();
}

/**
 * The shop's templates (key -> HTML), or why there are none.
 * @param {{ appDomain: string, appTarvelAPIKey: string, clientSecret: string, appTarvelixID: string }} settings
 * @param {{ root: string, telegram?: boolean, timeoutMs?: number }} options
 * @returns {Promise<{ templates: Record<string, string>, failure?: undefined } | { templates?: undefined, failure: string }>}
 */
export async function fetchShopTemplates(settings, { root, telegram = false, timeoutMs = TIMEOUT_MS }) {
  const address = configAddress(settings);
  // The pairs in the order the app sends them; a build has no sign-in token and no chosen branch.
  const pairs = [
    ['client_id', appConstant(root, telegram ? 'clientIdTelegram' : 'clientId')],
    ['client_secret', settings.clientSecret],
    ['custom[hash]', settings.appTarvelixID],
    ...(telegram ? [['custom[is_telegram]', '1']] : []),
    ['client_version', appConstant(root, 'clientVersion')],
    ['client_name', appConstant(root, 'clientName')],
    ['v', '2'],
  ];
  const query = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? '')}`).join('&');

  let answer;
  try {
    answer = await fetch(`${address}?${query}`, { signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    const reason = error?.name === 'TimeoutError' ? `no answer within ${timeoutMs / 1000} s` : error?.cause?.code || error?.cause?.message || error?.message;
    return { failure: `The shop at ${address} could not be reached (${reason})` };
  }
  if (!answer.ok) return { failure: `The shop at ${address} answered HTTP ${answer.status}` };
  let body;
  try {
    body = JSON.parse(await answer.text());
  } catch {
    return { failure: `The shop at ${address} did not answer with JSON` };
  }
  if (body?.error) {
    return {
      failure: `The shop at ${address} refused the configuration request: ${[body.error.code, body.error.title].filter(Boolean).join(' ') || 'an error'}`,
    };
  }
  const sent = body?.response?.brindlecart_templates;
  /** @type {Record<string, string>} */
  const templates = {};
  if (sent && typeof sent === 'object' && !Array.isArray(sent)) {
    for (const [key, html] of Object.entries(sent)) if (typeof html === 'string') templates[key] = html;
  }
  if (Object.keys(templates).length === 0) return { failure: `The shop at ${address} sent no screen templates (brindlecart_templates)` };
  return { templates };
}
