/** One branch of the shop. */
export class Affiliate {
  id: number | string | null = null;
  title: string | null = null;
  [key: string]: unknown;
}
