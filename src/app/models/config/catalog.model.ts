/** Settings record filled from the remote configuration. */
export class Catalog {
  [key: string]: unknown;
}
