import { Id } from '../values';

/** The customer's bonus card. `saveDate` is a date and a time of day separated by one blank. */
export class BonusCard {
  id: Id | null = null;
  number: string | null = null;
  userId: Id | null = null;
  data: unknown = null;
  saveDate: string | null = null;
  barcodeUrl: string | null = null;
  [key: string]: unknown;
}
