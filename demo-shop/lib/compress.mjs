// Compression as a shop's web server applies it: brotli or gzip, as the client accepts, for text
// bodies worth it. Static files are compressed once per version of the file.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const MIN_BYTES = 1024;
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/;
const cache = new Map(); // file + encoding -> { stamp, body }

/** The encoding the request accepts (br before gzip), or null. */
function chosenEncoding(req) {
  const accepted = String(req?.headers?.['accept-encoding'] ?? '')
    .split(',')
    .map(part => part.trim().split(';'))
    .filter(([, quality]) => !quality || Number(quality.split('=')[1]) > 0)
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

function compress(body, encoding) {
  return encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(body, { level: 6 });
}

/**
 * Writes the answer, compressed when the client takes it and the type is text. cacheKey (a file
 * path with its modification stamp) keeps the compressed body for the next request.
 */
export function writeBody(res, status, headers, body, cacheKey = null) {
  const data = Buffer.isBuffer(body) ? body : Buffer.from(String(body ?? ''));
  const encoding = COMPRESSIBLE.test(String(headers['Content-Type'] ?? '')) && data.length >= MIN_BYTES ? chosenEncoding(res.req) : null;
  if (!encoding) {
    res.writeHead(status, headers);
    return res.end(data);
  }
  let compressed;
  if (cacheKey) {
    const key = `${cacheKey.file}\n${encoding}`;
    const hit = cache.get(key);
    compressed = hit?.stamp === cacheKey.stamp ? hit.body : compress(data, encoding);
    cache.set(key, { stamp: cacheKey.stamp, body: compressed });
  } else {
    compressed = compress(data, encoding);
  }
  res.writeHead(status, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
  res.end(compressed);
}
