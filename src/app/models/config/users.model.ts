/** Settings record filled from the remote configuration. */
export class Users {
  [key: string]: unknown;
}
