// multipart/form-data bodies, read by busboy from the bytes of the request.
import busboy from 'busboy';

/**
 * @typedef {{ name: string, filename: string | null, contentType: string, data: Buffer, truncated: boolean }} MultipartPart
 * @typedef {{ fields: [string, string][], files: MultipartPart[], error: string | null }} MultipartBody
 */

/** True when a Content-Type header names multipart/form-data. */
export function isMultipart(contentType) {
  return /^\s*multipart\/form-data\s*(;|$)/i.test(String(contentType || ''));
}

/**
 * The fields and files of a multipart body. A body that does not follow the format gives what could
 * be read and an `error`; a file longer than `fileSize` bytes comes cut at that length, `truncated`.
 * @param {Buffer} body
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {{ fileSize: number }} limits
 * @returns {Promise<MultipartBody>}
 */
export function parseMultipart(body, headers, limits) {
  return new Promise(resolve => {
    /** @type {MultipartBody} */
    const result = { fields: [], files: [], error: null };
    let parser;
    try {
      // Browsers send non-ASCII file names as raw UTF-8 in filename="...".
      parser = busboy({ headers, defParamCharset: 'utf8', limits: { fileSize: limits.fileSize, fields: 1000, files: 20 } });
    } catch (error) {
      resolve({ ...result, error: String(error instanceof Error ? error.message : error) });
      return;
    }
    const pending = [];
    parser.on('field', (name, value) => result.fields.push([name, value]));
    parser.on('file', (name, stream, info) => {
      const chunks = [];
      let truncated = false;
      stream.on('data', chunk => chunks.push(chunk));
      stream.on('limit', () => (truncated = true));
      pending.push(
        new Promise(done =>
          stream.on('close', () => {
            result.files.push({
              name,
              filename: info.filename === undefined ? null : unescapeFormName(info.filename),
              contentType: info.mimeType || 'application/octet-stream',
              data: Buffer.concat(chunks),
              truncated,
            });
            done(undefined);
          }),
        ),
      );
    });
    parser.on('close', () => Promise.all(pending).then(() => resolve(result)));
    parser.on('error', error => resolve({ ...result, error: String(error instanceof Error ? error.message : error) }));
    parser.end(body);
  });
}

/** Browsers escape only these three characters of a quoted name (HTML form submission rules). */
function unescapeFormName(name) {
  return name.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}
