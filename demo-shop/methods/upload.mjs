// Support attachments: multipart upload (one file in the field "file[]") and removal by public hash.
// The app calls these with its own short query (auth_token, brindlecart, client_version, client_name)
// and reads the answer object as it is, without the usual envelope.
import { randomBytes } from 'node:crypto';
import { extname } from 'node:path';
import { defineMethods, defineState } from '../lib/registry.mjs';
import { customerKey } from '../lib/orders-store.mjs';

defineState('uploads', () => ({ files: {}, nextId: 7001 }));
// Read by the shop's file server: path -> { type, data }.
defineState('publishedFiles', () => ({}));

const MAX_SIZE = 10 * 1024 * 1024;
const ALLOWED = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic', '.pdf', '.doc', '.docx', '.xls', '.xlsx', '.txt', '.zip']);

const refused = error => ({ success: false, error });
// These requests carry the sign-in token as auth_token, not as token.
const uploaderOf = params => (typeof params.auth_token === 'string' && params.auth_token ? customerKey({ token: params.auth_token }) : null);

/** An uploaded file of this customer by its hash, or null. */
export function findUpload(ctx, hash) {
  const file = ctx.state.uploads.files[hash];
  return file && file.owner === customerKey(ctx) ? file : null;
}

/** The record of an uploaded file as a message attachment. */
export function attachmentRecord(file, dateOfUpload) {
  return { id: file.id, ip: '127.0.0.1', description: '', date_of_upload: dateOfUpload, name: file.name, size: file.size, url: file.url };
}

defineMethods({
  'support.uploadFile': (params, ctx) => {
    const owner = uploaderOf(params);
    if (!owner) return { success: false, needAuthorization: true, error: 'Авторизуйтесь, чтобы прикрепить файл' };
    if (!ctx.multipart) return refused('Файл не передан');
    if (ctx.multipart.error) return refused('Не удалось прочитать файл, попробуйте ещё раз');
    const files = ctx.multipart.files.filter(part => part.name === 'file[]' && part.filename !== null);
    if (!files.length) return refused('Файл не передан');
    if (files.length > 1) return refused('Прикрепляйте файлы по одному');
    const [file] = files;
    const name = file.filename.split(/[\\/]/).pop().trim() || 'file';
    if (!file.data.length) return refused('Файл пустой');
    if (file.truncated || file.data.length > MAX_SIZE) return refused('Файл больше 10 МБ');
    if (!ALLOWED.has(extname(name).toLowerCase())) return refused('Файлы этого типа нельзя прикрепить');

    const hash = randomBytes(16).toString('hex');
    const path = `/support/files/u/${hash}/${name}`;
    const link = `/support/files/u/${hash}/${encodeURIComponent(name)}`;
    ctx.state.publishedFiles[path] = { type: file.contentType || 'application/octet-stream', data: Buffer.from(file.data) };
    ctx.state.uploads.files[hash] = {
      id: ctx.state.uploads.nextId++,
      hash,
      owner,
      name,
      size: file.data.length,
      type: file.contentType,
      path,
      link,
      url: link,
    };
    return { success: true, public_hash: hash, link, name, size: file.data.length };
  },

  'support.removeFile': (params, ctx) => {
    const owner = uploaderOf(params);
    if (!owner) return { success: false, needAuthorization: true, error: 'Авторизуйтесь, чтобы удалить файл' };
    const file = ctx.state.uploads.files[String(params.public_hash ?? '')];
    if (!file || file.owner !== owner) return refused('Файл не найден');
    delete ctx.state.uploads.files[file.hash];
    delete ctx.state.publishedFiles[file.path];
    return { success: true };
  },
});
