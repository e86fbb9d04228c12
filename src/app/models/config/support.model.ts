/** Settings record filled from the remote configuration. */
export class Support {
  [key: string]: unknown;
}
