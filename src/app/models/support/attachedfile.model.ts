import { APP_CONFIG } from '../../app.config';
import { isNonEmptyText } from '../values';
import { withShopToken } from './tokenlink';

export type AttachedFileStatus = 'process' | 'success' | 'fail';

/** A file the customer is attaching to a message being written. */
export class AttachedFile {
  name: string | null = null;
  title: string | null = null;
  extension: string | null = null;
  publicHash: string | null = null;
  // The file's path on the shop's site, from the upload answer.
  link: string | null = null;
  // An empty text for a picture from the camera or the gallery.
  size: number | string | null = null;
  error = '';
  status: AttachedFileStatus | string = 'success';
  [key: string]: unknown;

  /** The file on the shop's site; the shop's own links carry the sign-in token as `token`. */
  getLink(): string {
    const path = isNonEmptyText(this.link) ? this.link : '';
    return withShopToken(APP_CONFIG.appDomain + path, 'token');
  }
}
