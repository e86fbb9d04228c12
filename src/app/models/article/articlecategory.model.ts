/*
 * Holds the plain fields of a news category, null until filled.
 */
import { Id } from '../values';

/** A news category. */
export class ArticleCategory {
  id: Id | null = null;
  title: string | null = null;
  mobileImage: unknown = null;
  [key: string]: unknown;
}
