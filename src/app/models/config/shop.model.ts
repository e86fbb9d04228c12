/** Settings record filled from the remote configuration. */
export class Shop {
  [key: string]: unknown;
}
