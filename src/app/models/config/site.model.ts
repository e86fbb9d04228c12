/** Settings record filled from the remote configuration. */
export class Site {
  [key: string]: unknown;
}
