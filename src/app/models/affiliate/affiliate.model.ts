import { Id } from '../values';

/** One branch of the shop; two records are the same branch when `id` and `title` are equal. */
export class Affiliate {
  id: Id | null = null;
  title: string | null = null;
  alias: string | null = null;
  parentId: Id | null = null;
  clickable: unknown = null;
  shortContacts: string | null = null;
  contacts: string | null = null;
  coordLng: number | string | null = null;
  coordLat: number | string | null = null;
  [key: string]: unknown;
}
