/*
 * Holds the fields of a news item, each null until filled, and answers for its picture.
 */
import { Id, isSet } from '../values';

/** A news item. */
export class Article {
  id: Id | null = null;
  title: string | null = null;
  content: string | null = null;
  dateof: string | null = null;
  image: unknown = null;
  attachedProductsArr: unknown = null;
  shortContent: string | null = null;
  previewText: string | null = null;
  date: string | null = null;
  photos: unknown = null;
  [key: string]: unknown;

  /**
   * Gives `false`, not null, when no picture is set, so callers can test the result directly.
   */
  getImage(): unknown {
    return isSet(this.image) ? this.image : false;
  }
}
