/*
 * Carries a unit's amount step and short title, which `Product` reads for its quantities.
 */
import { Id } from '../values';

/** A unit of measure. */
export class Unit {
  id: Id | null = null;
  amountStep: number | string | null = null;
  code: string | null = null;
  icode: string | null = null;
  stitle: string | null = null;
  title: string | null = null;
  [key: string]: unknown;
}
