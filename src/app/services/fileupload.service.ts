import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { HttpRequestService } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { AttachedFile } from '../models/support/attachedfile.model';
import { isObject } from '../models/values';
import { APP_CONSTANTS } from '../platform/build.tokens';
import { NATIVE_FILE_UPLOAD } from '../platform/fileupload';
import { log } from './logging';

/** The members of an upload answer that the composer reads. */
export interface UploadAnswer {
  success?: unknown;
  public_hash?: string;
  link?: string;
  error?: string;
  needAuthorization?: unknown;
  [key: string]: unknown;
}

/** An open sheet that can be closed (the source-choice sheet of the composer). */
export interface DismissibleSheet {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export const UPLOAD_FAILED = 'Не удалось загрузить файл';
const FIELD = 'file[]';
const WEB_HEADERS = { 'X-Requested-With': 'XMLHttpRequest', 'Access-Control-Allow-Origin': '*' };
// The native client's settings as the API client leaves them on it.
const NATIVE_TIMEOUT = 20_000;

/**
 * Uploads what the customer attaches to a support message and removes it again; keeps the
 * composer's hashes (`files`) and entries (`attachedFiles`).
 */
@Injectable({ providedIn: 'root' })
export class FileUploadService {
  uploadUrl = '';
  removeUrl = '';
  /** Public hashes of the uploaded files of the message being written, in upload order. */
  files: string[] = [];
  /** The composer's entries in the order they were added. */
  attachedFiles: AttachedFile[] = [];
  modalAppGallery: DismissibleSheet | null = null;

  private readonly http = inject(HttpClient);
  private readonly nativeUpload = inject(NATIVE_FILE_UPLOAD);
  private readonly api = inject(HttpRequestService);
  private readonly config = inject(APP_CONSTANTS);
  private readonly changes = new Subject<AttachedFile[]>();
  /** Every change of `attachedFiles`; each value is the list itself. */
  readonly addedFilesTrigger$: Observable<AttachedFile[]> = this.changes.asObservable();
  // Entries whose upload is under way, so a second upload never takes over the first one's entry.
  private readonly claimed = new WeakSet<AttachedFile>();

  /**
   * The URL with the attachments' own short query: `auth_token` (only for the shop's own origin),
   * `brindlecart`, `client_version`, `client_name` and, for a removal, `public_hash`.
   */
  getRequestUrl(url: string, hash: string | null = null): string {
    const address = this.resolve(url);
    const token = HelperToolsService.getTokenStatic();
    const params: Record<string, unknown> = {};
    if (token && this.isShopAddress(address)) {
      params['auth_token'] = token;
    }
    params['brindlecart'] = 1;
    params['client_version'] = this.config.clientVersion;
    params['client_name'] = this.config.clientName;
    if (hash) {
      params['public_hash'] = hash;
    }
    return HelperToolsService.appendQuery(address, HelperToolsService.objectToParameters(params));
  }

  /** Uploads a file picked in the file input, through the web client (in the native shell too). */
  async uploadFileFromStorage(file: File | Blob | null | undefined): Promise<void> {
    const entry = this.claimEntry();
    if (!file) {
      // The file input closed with nothing chosen: only the entry added for this pick fails.
      this.applyFailure(entry, { message: 'No file was chosen' });
      return;
    }
    if (!this.uploadUrl) {
      this.applyFailure(entry, { message: 'The shop configuration gives no upload URL' });
      return;
    }
    const form = new FormData();
    const name = typeof (file as File).name === 'string' ? (file as File).name : 'file';
    form.append(FIELD, file, name);
    try {
      const answer = await firstValueFrom(this.http.post<UploadAnswer>(this.getRequestUrl(this.uploadUrl), form, { headers: WEB_HEADERS }));
      this.applyResult(entry, answer);
    } catch (error) {
      this.applyFailure(entry, error);
    }
  }

  /** Uploads a photo from the library or the camera, given as a device path, through the native client. */
  async uploadFileFromGallery(path: string): Promise<void> {
    const entry = this.claimEntry();
    if (!path || !this.uploadUrl) {
      this.applyFailure(entry, { message: path ? 'The shop configuration gives no upload URL' : 'No file was chosen' });
      return;
    }
    try {
      const answer = await this.nativeUpload.uploadFile({
        url: this.getRequestUrl(this.uploadUrl),
        filePath: path,
        name: FIELD,
        headers: {
          'X-Client-Version': String(this.config.clientVersion),
          'X-Client-Name': String(this.config.clientName),
          'X-Requested-With': 'XMLHttpRequest',
        },
        timeout: NATIVE_TIMEOUT,
      });
      if (answer.status >= 400) {
        this.applyFailure(entry, { status: answer.status, error: answer.data });
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(answer.data);
      } catch {
        this.applyFailure(entry, { status: answer.status, message: 'The upload answer is not JSON' });
        return;
      }
      if (isObject(parsed) && !Array.isArray(parsed)) {
        this.applyResult(entry, parsed as UploadAnswer);
      } else {
        // An answer that says nothing must not leave the entry uploading for ever.
        this.applyFailure(entry, { status: answer.status, message: 'The upload answer is empty' });
      }
    } catch (error) {
      this.applyFailure(entry, error);
    }
  }

  /** Removes an uploaded file on the shop and from the composer, whatever the shop answers. */
  async deleteFile(hash: string): Promise<void> {
    if (this.removeUrl) {
      try {
        await firstValueFrom(this.http.post(this.getRequestUrl(this.removeUrl, hash), {}, { headers: WEB_HEADERS }));
      } catch (error) {
        log('File remove error:', HelperToolsService.maskSecrets(describe(error)));
      }
    }
    this.deleteAttachedFile(hash);
    const index = this.files.indexOf(hash);
    if (index >= 0) {
      this.files.splice(index, 1);
    }
  }

  /** Takes the entries of that hash out of the list (loose comparison), announcing each removal. */
  deleteAttachedFile(hash: string): void {
    if (!this.attachedFiles.length || !hash) {
      return;
    }
    for (let index = this.attachedFiles.length - 1; index >= 0; index--) {
      // The shop may give the hash as a number in one answer and as text in another.
      // eslint-disable-next-line eqeqeq
      if (this.attachedFiles[index].publicHash == hash) {
        this.attachedFiles.splice(index, 1);
        this.updateAddedFiles();
      }
    }
  }

  /**
   * {name, extension} of the file at the end of a device path: "…/photo.final.heic" gives
   * "photo.final" and "heic"; a path without "/" before the name, or without an extension, gives null.
   */
  getFileNameAndExtension(filePath: string): { name: string; extension: string } | null {
    const match = /\/([^/]+)\.([A-Za-z0-9]+)$/.exec(String(filePath ?? ''));
    return match ? { name: match[1], extension: match[2] } : null;
  }

  updateAddedFiles(): void {
    this.changes.next(this.attachedFiles);
  }

  dismissModalAppGallery(): void {
    if (this.modalAppGallery) {
      void this.modalAppGallery.dismiss().catch(() => undefined);
      this.modalAppGallery = null;
    }
  }

  // --- results --------------------------------------------------------------------------------

  /**
   * The entry this upload reports to: the one the sheet added just before starting it (the last
   * entry, while it is uploading and no other upload has taken it).
   */
  private claimEntry(): AttachedFile | null {
    const last = this.attachedFiles[this.attachedFiles.length - 1];
    if (!last || last.status !== 'process' || this.claimed.has(last)) {
      return null;
    }
    this.claimed.add(last);
    return last;
  }

  private applyResult(entry: AttachedFile | null, answer: UploadAnswer | null): void {
    const hash = answer?.public_hash;
    if (answer && answer.success && typeof hash === 'string' && hash !== '') {
      // An upload whose entry has left the composer (a new composer started, its message went
      // out) must not ride along, unseen, with a later message.
      if (!entry || this.isListed(entry)) {
        this.files.push(hash);
      } else {
        log('File upload finished after its entry was gone; not attached:', hash);
      }
      if (this.isListed(entry)) {
        entry.status = 'success';
        entry.publicHash = hash;
        entry.link = typeof answer.link === 'string' ? answer.link : null;
      }
    } else {
      if (this.isListed(entry)) {
        entry.status = 'fail';
        if (answer && typeof answer.error === 'string' && answer.error !== '') {
          entry.error = answer.error;
        }
        if (answer?.needAuthorization) {
          entry.error = UPLOAD_FAILED;
        }
      }
      log('File upload answer:', answer);
    }
    this.release(entry);
    this.updateAddedFiles();
  }

  private applyFailure(entry: AttachedFile | null, failure: unknown): void {
    log('File upload error:', HelperToolsService.maskSecrets(describe(failure)));
    if (this.isListed(entry)) {
      entry.status = 'fail';
      entry.error = failureText(failure);
    }
    this.release(entry);
    this.updateAddedFiles();
  }

  private isListed(entry: AttachedFile | null): entry is AttachedFile {
    return !!entry && this.attachedFiles.includes(entry);
  }

  private release(entry: AttachedFile | null): void {
    if (entry) {
      this.claimed.delete(entry);
    }
  }

  // --- addresses ------------------------------------------------------------------------------

  /** The configured URLs are whole addresses; a bare path is taken as a path on the shop. */
  private resolve(url: string): string {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) {
      return url;
    }
    const domain = this.api.getShopDomain();
    return url.startsWith('/') && domain ? domain + url : url;
  }

  private isShopAddress(url: string): boolean {
    return HelperToolsService.isSameOrigin(url, this.api.getShopDomain() || location.origin);
  }
}

/**
 * What a failed upload shows: the shop's own message when the failure carries one as text (an
 * HTTP error with a message body, or a JSON body with `error`), else the general one.
 */
function failureText(failure: unknown): string {
  let own = isObject(failure) ? failure['error'] : undefined;
  if (typeof own === 'string') {
    try {
      const parsed: unknown = JSON.parse(own);
      own = isObject(parsed) ? parsed : own;
    } catch {
      // plain text stays as it is
    }
  }
  if (isObject(own) && typeof own['error'] === 'string' && own['error'].trim() !== '') {
    return own['error'];
  }
  // Markup is an error page of the web server, not a message for the customer.
  if (typeof own === 'string' && own.trim() !== '' && !/<[a-z!/]/i.test(own)) {
    return own.trim();
  }
  return UPLOAD_FAILED;
}

function describe(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) {
    return { status: error.status, url: error.url, message: error.message, error: error.error };
  }
  return error;
}
