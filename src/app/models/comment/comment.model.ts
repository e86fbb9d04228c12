/*
 * Holds one product review and converts its rate, out of five, into a percentage, so a rate of 4
 * gives 80.
 */
import { Id, toNumber } from '../values';

/** One product review. */
export class Comment {
  id: Id | null = null;
  aid: Id | null = null;
  dateof: string | null = null;
  helpNo: number | string | null = null;
  helpYes: number | string | null = null;
  ip: string | null = null;
  message: string | null = null;
  moderated: unknown = null;
  rate: number | string | null = null;
  type: unknown = null;
  useful: unknown = null;
  userId: Id | null = null;
  userName: string | null = null;
  answerMessage: string | null = null;
  answerDateof: string | null = null;
  [key: string]: unknown;

  getRatingPercent(): number {
    const rate = toNumber(this.rate);
    // A rate of 0 or one that converts to NaN ends as 0, so callers get a usable number.
    return rate && !Number.isNaN(rate) ? (rate / 5) * 100 : 0;
  }
}
