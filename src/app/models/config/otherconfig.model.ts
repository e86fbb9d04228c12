/** Settings record filled from the remote configuration. */
export class OtherConfig {
  [key: string]: unknown;
}
