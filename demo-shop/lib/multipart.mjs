// multipart/form-data bodies (RFC 7578): the parts of a raw request body, binary-safe.

/** The boundary named by a Content-Type header, or null when it is not a multipart type. */
export function multipartBoundary(contentType) {
  const type = String(contentType || '');
  if (!/^\s*multipart\/form-data\s*(;|$)/i.test(type)) return null;
  const match = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  const boundary = match ? (match[1] ?? match[2]) : null;
  // RFC 2046: 1 to 70 characters.
  return boundary && boundary.length <= 70 ? boundary : null;
}

/**
 * Splits a body into its parts: [{ name, filename, contentType, headers, data }], data a Buffer.
 * Throws a MultipartError for a body that does not follow the format.
 */
export function parseMultipart(body, contentType) {
  const boundary = multipartBoundary(contentType);
  if (!boundary) throw new MultipartError('Content-Type is not multipart/form-data with a boundary');
  const buffer = Buffer.isBuffer(body) ? body : Buffer.from(body ?? '');
  const delimiter = Buffer.from('--' + boundary);
  const parts = [];

  let position = buffer.indexOf(delimiter);
  if (position < 0) throw new MultipartError('Boundary not found in the body');
  while (true) {
    position += delimiter.length;
    // "--" after a delimiter closes the body.
    if (buffer[position] === 0x2d && buffer[position + 1] === 0x2d) return parts;
    position = skipLineEnd(buffer, position);
    const headerEnd = buffer.indexOf('\r\n\r\n', position);
    if (headerEnd < 0) throw new MultipartError('Part without a header end');
    const headers = parseHeaders(buffer.subarray(position, headerEnd).toString('utf8'));
    const dataStart = headerEnd + 4;
    const next = buffer.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart);
    if (next < 0) throw new MultipartError('Part without a closing boundary');
    const disposition = parseDisposition(headers['content-disposition']);
    if (!disposition) throw new MultipartError('Part without Content-Disposition: form-data');
    parts.push({
      name: disposition.name,
      filename: disposition.filename,
      contentType: headers['content-type'] || (disposition.filename !== null ? 'application/octet-stream' : 'text/plain'),
      headers,
      data: buffer.subarray(dataStart, next),
    });
    position = next + 2;
  }
}

export class MultipartError extends Error {}

function skipLineEnd(buffer, position) {
  // Transport padding before the line end is allowed.
  while (buffer[position] === 0x20 || buffer[position] === 0x09) position++;
  if (buffer[position] === 0x0d && buffer[position + 1] === 0x0a) return position + 2;
  throw new MultipartError('Boundary line is not followed by CRLF');
}

function parseHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    if (!line) continue;
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`Malformed part header: ${line}`);
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** { name, filename } of a "form-data" disposition; filename is null for a plain field. */
function parseDisposition(value) {
  if (!value || !/^\s*form-data\s*(;|$)/i.test(value)) return null;
  const params = {};
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let match;
  while ((match = pattern.exec(value))) {
    const key = match[1].toLowerCase();
    params[key] = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
  }
  if (params.name === undefined) return null;
  // Browsers escape only these three characters of a quoted name (HTML form submission rules).
  let filename = params.filename === undefined ? null : params.filename.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
  // filename*=UTF-8''%D0%A4%D0%BE%D1%82%D0%BE.jpg (RFC 5987) wins over the plain form.
  const extended = params['filename*'] ? /^([^']*)'[^']*'(.*)$/.exec(params['filename*']) : null;
  if (extended) {
    try {
      filename = decodeURIComponent(extended[2]);
    } catch {
      // keep the plain form
    }
  }
  return { name: params.name, filename };
}
