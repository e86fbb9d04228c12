/*
 * Holds a catalog brand's fields and serves one picture as both image and icon.
 */
import { Id, isSet } from '../values';

/** A brand of the catalog. */
export class Brand {
  id: Id | null = null;
  title: string | null = null;
  visible: unknown = null;
  image: unknown = null;
  description: string | null = null;
  [key: string]: unknown;

  getImage(): unknown {
    return isSet(this.image) ? this.image : false;
  }

  /**
   * Follows `getImage`, including its `false` for no picture.
   */
  getIcon(): unknown {
    return this.getImage();
  }
}
