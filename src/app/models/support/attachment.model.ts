import { Id, isNonEmptyText } from '../values';
import { withShopToken } from './tokenlink';

/** A file attached to a support message; the support service derives `extension` and `title` from `name`. */
export class Attachment {
  id: Id | null = null;
  ip: string | null = null;
  description: string | null = null;
  dateOfUpload: string | null = null;
  name: string | null = null;
  url: string | null = null;
  extension = '';
  title = '';
  [key: string]: unknown;

  /** A long name cut to 16 characters with its extension kept; a short name is shown whole. */
  getShortName(): string {
    const name = typeof this.name === 'string' ? this.name : '';
    if (name.length <= 16) {
      return name;
    }
    const dotAt = name.lastIndexOf('.');
    const extension = dotAt >= 0 ? name.slice(dotAt + 1) : name;
    return name.slice(0, 16) + '... .' + extension;
  }

  /** The download link; the shop's own links carry the sign-in token as `auth_token`. */
  getLink(): string {
    return isNonEmptyText(this.url) ? withShopToken(this.url, 'auth_token') : '';
  }
}
