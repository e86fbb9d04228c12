/*
 * Holds one onboarding slide; `getImage` gives its picture, or false without one.
 */
import { Id, isSet } from '../values';

/** One onboarding slide. */
export class OnBoarding {
  id: Id | null = null;
  title: string | null = null;
  image: unknown = null;
  [key: string]: unknown;

  getImage(): unknown {
    return isSet(this.image) ? this.image : false;
  }
}
