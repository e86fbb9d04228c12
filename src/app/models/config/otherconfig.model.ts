/** Settings of any other module: every member its answer gives. */
export class OtherConfig {
  [key: string]: unknown;
}
