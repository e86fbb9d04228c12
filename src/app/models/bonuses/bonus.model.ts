import { Id } from '../values';

/** One line of the bonus history; the bonus service adds `amountFormatted`. */
export class Bonus {
  id: Id | null = null;
  amount: number | string | null = null;
  dateof: string | null = null;
  extra: unknown = null;
  reason: string | null = null;
  userId: Id | null = null;
  [key: string]: unknown;
}
