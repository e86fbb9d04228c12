/** Settings record filled from the remote configuration. */
export class Stallwick {
  [key: string]: unknown;
}
