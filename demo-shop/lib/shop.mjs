// The demo shop: the built app, the shop API, the multi-request endpoint and the shop's pages, on one origin.
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { isMultipart, parseMultipart } from './multipart.mjs';
import { parseJson, parsePairs, parseQuery } from './params.mjs';
import { fail, findMethod, findTestEndpoint, resetState, state } from './registry.mjs';
import { SESSION_NAME, settings, shopRoot } from './settings.mjs';
import { readTemplate } from './templates.mjs';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

// Bodies above these sizes are refused with HTTP 413: API calls are small, uploads carry one file.
export const BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 25 * 1024 * 1024;
// The upload method refuses files above 10 MB with its own message; one byte more tells it so.
const UPLOAD_FILE_LIMIT = 10 * 1024 * 1024 + 1;

const API_PATH = /^\/api(?:-([a-z0-9]+))?\/methods\/([a-z0-9_.]+)\/?$/i;
const BATCH_METHOD = 'multirequest.run';

/** Loads every method file once; each registers its handlers and state. */
export async function loadMethods() {
  const dir = join(shopRoot, 'methods');
  for (const file of readdirSync(dir)
    .filter(name => name.endsWith('.mjs'))
    .sort()) {
    await import(pathToFileURL(join(dir, file)).href);
  }
  resetState();
}

/** @param {{ appDir: string, testMode?: boolean, log?: (message: string) => void }} options */
export function createDemoShop({ appDir, testMode = false, log = () => {} }) {
  const requestLog = [];
  const failures = new Map(); // method (lower case) or "*" -> { mode, remaining, delay, code, title }

  const server = createServer(async (req, res) => {
    try {
      await route(req, res);
    } catch (error) {
      log(`demo shop: ${req.method} ${req.url} failed: ${error.stack || error}`);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal error');
      else res.destroy();
    }
  });

  async function route(req, res) {
    const url = new URL(req.url, 'http://demo.local');
    const path = decodeURIComponent(url.pathname);

    if (testMode && path.startsWith('/__test/')) return testEndpoint(req, res, path, url);

    const api = API_PATH.exec(path);
    if (api) return apiRequest(req, res, api[1] || '', api[2], url);

    if (path.toLowerCase() === '/stallwick/template/' || path.toLowerCase() === '/stallwick/template') {
      const html = readTemplate(url.searchParams.get('path') || '');
      return html === null ? send(res, 404, MIME['.txt'], 'Template not found') : send(res, 200, MIME['.html'], html);
    }
    if (path === '/nobot/' || path === '/nobot') return captcha(res, url);

    return staticFile(req, res, path);
  }

  // --- the shop API ---------------------------------------------------------------------------

  async function apiRequest(req, res, key, methodName, url) {
    const query = parseQuery(url.search);
    const body = await readBody(req);
    const params = { ...query, ...body.params };
    const entry = logEntry(req, url, methodName, query, body);
    if (body.kind === 'too-large') {
      entry.status = 413;
      return refuseTooLarge(req, res);
    }

    const method = methodName.toLowerCase();
    const vendorMethod = !key && method.startsWith('stallwick.') && ['stallwick.getreleaseinfo', 'stallwick.addapporder'].includes(method);
    if (!vendorMethod && !knownKey(key)) {
      entry.status = 404;
      return send(res, 404, MIME['.html'], '<h1>404 Not Found</h1>');
    }

    const failure = takeFailure(method);
    if (failure && (await transportFailure(res, failure, entry))) return;

    let answer;
    if (method === BATCH_METHOD) {
      answer = await runBatch(params, req, entry);
    } else {
      // A slow answer is still the method's own answer, only late.
      answer = failure && failure.mode !== 'slow' ? failureAnswer(failure) : await callMethod(method, params, req, body.multipart);
    }
    entry.answer = answer;
    sendJson(res, answer);
  }

  async function runBatch(params, req, entry) {
    const requests = params.requests && typeof params.requests === 'object' ? params.requests : {};
    const answer = {};
    for (const [queryKey, item] of Object.entries(requests)) {
      const target = new URL(String(item?.url ?? ''), 'http://demo.local');
      const match = API_PATH.exec(decodeURIComponent(target.pathname));
      const entryParams = { ...parseQuery(target.search), ...(item?.params && typeof item.params === 'object' ? item.params : {}) };
      // The entries run in the batch's own session, which only the batch URL names.
      if (entryParams[SESSION_NAME] === undefined && params[SESSION_NAME] !== undefined) entryParams[SESSION_NAME] = params[SESSION_NAME];
      const sub = logEntry(req, target, match ? match[2] : target.pathname, parseQuery(target.search), { params: entryParams, kind: 'batch' });
      sub.batchKey = queryKey;
      if (!match || !knownKey(match[1] || '')) {
        sub.answer = answer[queryKey] = fail('method_not_found', 'Метод не найден');
        continue;
      }
      const method = match[2].toLowerCase();
      const failure = takeFailure(method);
      if (failure?.mode === 'slow') await delay(failure.delay);
      sub.answer = answer[queryKey] = failure && failure.mode !== 'slow' ? failureAnswer(failure) : await callMethod(method, entryParams, req);
    }
    entry.batchKeys = Object.keys(requests);
    return answer;
  }

  async function callMethod(method, params, req, multipart = null) {
    const handler = findMethod(method);
    if (!handler) return fail('method_not_found', 'Метод не найден');
    const context = {
      params,
      state,
      token: typeof params.token === 'string' ? params.token : '',
      session: typeof params[SESSION_NAME] === 'string' ? params[SESSION_NAME] : '',
      origin: `http://${req.headers.host}`,
      headers: req.headers,
      // The fields and files of a multipart upload, else null.
      multipart,
    };
    return (await handler(params, context)) ?? fail('empty_answer', 'Пустой ответ');
  }

  function knownKey(key) {
    const lower = key.toLowerCase();
    return lower === settings.appTarvelAPIKey.toLowerCase() || lower === settings.appDemoAPIKey.toLowerCase();
  }

  // --- failures switched on by tests -----------------------------------------------------------

  function takeFailure(method) {
    const failure = failures.get(method) || failures.get('*');
    if (!failure) return null;
    if (failure.remaining !== null && --failure.remaining <= 0) {
      failures.delete(failure.method);
    }
    return failure;
  }

  async function transportFailure(res, failure, entry) {
    switch (failure.mode) {
      case 'http404':
        entry.status = 404;
        send(res, 404, MIME['.html'], '<h1>404 Not Found</h1>');
        return true;
      case 'http500':
        entry.status = 500;
        send(res, 500, MIME['.html'], '<h1>500 Internal Server Error</h1>');
        return true;
      case 'nonjson':
        send(res, 200, MIME['.html'], '<html><body>Технические работы</body></html>');
        return true;
      case 'drop':
        entry.status = 0;
        res.socket?.destroy();
        return true;
      case 'slow':
        await delay(failure.delay);
        return false;
      default:
        return false;
    }
  }

  function failureAnswer(failure) {
    if (failure.mode === 'access_denied') return fail('method_access_denied', 'Доступ запрещен');
    if (failure.mode === 'error') return fail(failure.code || 'test_error', failure.title || 'Ошибка на стороне магазина');
    return null;
  }

  async function testEndpoint(req, res, path, url) {
    const read = await readBody(req);
    if (read.kind === 'too-large') return refuseTooLarge(req, res);
    const body = read.params;
    switch (path) {
      case '/__test/reset':
        resetState();
        requestLog.length = 0;
        failures.clear();
        return sendJson(res, { ok: true });
      case '/__test/log':
        if (req.method === 'DELETE') {
          requestLog.length = 0;
          return sendJson(res, { ok: true });
        }
        return sendJson(res, requestLog);
      case '/__test/fail': {
        const method = String(body.method || url.searchParams.get('method') || '*').toLowerCase();
        const mode = String(body.mode || url.searchParams.get('mode') || 'error');
        const count = Number(body.count ?? url.searchParams.get('count') ?? 0);
        failures.set(method, {
          method,
          mode,
          remaining: count > 0 ? count : null,
          delay: Number(body.delay ?? url.searchParams.get('delay') ?? 3000),
          code: body.code,
          title: body.title,
        });
        return sendJson(res, { ok: true });
      }
      case '/__test/clear-fail':
        failures.clear();
        return sendJson(res, { ok: true });
      case '/__test/state':
        return sendJson(res, state);
      default: {
        const endpoint = findTestEndpoint(path);
        if (endpoint) return sendJson(res, (await endpoint(state, { ...Object.fromEntries(url.searchParams), ...body })) ?? { ok: true });
        return send(res, 404, MIME['.txt'], 'Unknown test endpoint');
      }
    }
  }

  function logEntry(req, url, method, query, body) {
    const entry = {
      time: Date.now(),
      httpMethod: req.method,
      path: url.pathname,
      url: url.pathname + url.search,
      method: String(method).toLowerCase(),
      query,
      body: body.params,
      bodyKind: body.kind,
      headers: {
        'x-client-version': req.headers['x-client-version'],
        'x-client-name': req.headers['x-client-name'],
        'content-type': req.headers['content-type'],
      },
    };
    requestLog.push(entry);
    return entry;
  }

  // --- pages and files ------------------------------------------------------------------------

  function captcha(res, url) {
    const digits = String(1000 + Math.floor(Math.random() * 9000));
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="#f4f4f4"/><text x="60" y="27" font-size="22" text-anchor="middle" font-family="monospace" fill="#333">${digits}</text></svg>`;
    state.captcha = state.captcha || {};
    state.captcha[url.searchParams.get(SESSION_NAME) || ''] = digits;
    res.writeHead(200, { 'Content-Type': MIME['.svg'], 'Cache-Control': 'no-store' });
    res.end(svg);
  }

  function staticFile(req, res, path) {
    const roots = [join(shopRoot, 'public'), appDir].filter(Boolean);
    for (const root of roots) {
      const file = safeJoin(root, path);
      if (file && existsSync(file) && statSync(file).isFile()) return sendFile(res, file);
    }
    // Files that methods publish at run time (uploaded support attachments): path -> { type, data }.
    const published = state.publishedFiles?.[path];
    if (published) {
      res.writeHead(200, { 'Content-Type': published.type, 'Cache-Control': 'no-store' });
      return res.end(published.data);
    }
    // Routes of the app itself fall back to its host page.
    if (!extname(path) && appDir && existsSync(join(appDir, 'index.html'))) {
      return sendFile(res, join(appDir, 'index.html'));
    }
    send(res, 404, MIME['.txt'], 'Not found');
  }

  return Object.assign(server, { requestLog });
}

function safeJoin(root, path) {
  const base = resolve(root);
  const file = resolve(base, '.' + (path.endsWith('/') ? path + 'index.html' : path));
  return file === base || file.startsWith(base + sep) ? file : null;
}

function sendFile(res, file) {
  const type = MIME[extname(file).toLowerCase()] || 'application/octet-stream';
  const cache = file.endsWith('index.html') || type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  res.end(readFileSync(file));
}

function send(res, status, type, text) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(text);
}

function sendJson(res, value) {
  send(res, 200, MIME['.json'], JSON.stringify(value ?? null));
}

const delay = ms => new Promise(done => setTimeout(done, ms));

/**
 * Request body: JSON, form-urlencoded or multipart; anything else counts as no parameters. A body
 * over its limit is not read further and gives the kind "too-large".
 */
async function readBody(req) {
  if (req.method === 'GET' || req.method === 'HEAD') return { params: {}, kind: 'none' };
  const multipartBody = isMultipart(req.headers['content-type']);
  const raw = await readLimited(req, multipartBody ? UPLOAD_BODY_LIMIT : BODY_LIMIT);
  if (raw === null) return { params: {}, kind: 'too-large' };
  if (multipartBody) {
    // Multipart bodies may be binary: their text fields become parameters, the files go to the method.
    const multipart = await parseMultipart(raw, req.headers, { fileSize: UPLOAD_FILE_LIMIT });
    return { params: parsePairs(multipart.fields), kind: 'multipart', multipart };
  }
  const type = String(req.headers['content-type'] || '').toLowerCase();
  const text = raw.toString('utf8');
  if (!text) return { params: {}, kind: 'empty' };
  if (type.includes('application/x-www-form-urlencoded')) {
    return { params: parseQuery(text), kind: 'form' };
  }
  try {
    const parsed = parseJson(text);
    return { params: parsed && typeof parsed === 'object' ? parsed : {}, kind: 'json' };
  } catch {
    return { params: parseQuery(text), kind: 'form' };
  }
}

/** The body's bytes, or null as soon as they pass the limit (a declared length says so at once). */
function readLimited(req, limit) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', reject);
    };
    const onData = chunk => {
      size += chunk.length;
      if (size > limit) {
        stop();
        resolve(null);
      } else {
        chunks.push(chunk);
      }
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', reject);
  });
}

// What a refused body may still send is read and dropped up to this much, so the client sees the 413.
const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * 413 once the rest of the body is read and dropped (a very long one is cut off): a client still
 * writing its body would otherwise meet a closed connection instead of the answer.
 */
function refuseTooLarge(req, res) {
  let drained = 0;
  let answered = false;
  const answer = () => {
    if (answered) return;
    answered = true;
    res.writeHead(413, { 'Content-Type': MIME['.txt'], 'Cache-Control': 'no-store', Connection: 'close' });
    res.end('Request body too large');
  };
  req.on('data', chunk => {
    drained += chunk.length;
    if (drained > DRAIN_LIMIT) {
      answer();
      req.destroy();
    }
  });
  req.on('end', answer);
  if (req.readableEnded) answer();
  req.resume();
}
