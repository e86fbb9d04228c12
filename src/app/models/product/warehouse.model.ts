/*
 * Keeps a warehouse's contact data and derives its display name and a normalized phone from it.
 */
import { phoneNormalizer } from '../../core/formats';
import { Id, isNonEmptyText, isSet } from '../values';

/** A warehouse or shop with its stock. */
export class Warehouse {
  id: Id | null = null;
  title: string | null = null;
  description: string | null = null;
  adress: string | null = null;
  coorX: number | string | null = null;
  coorY: number | string | null = null;
  phone: string | null = null;
  normalizedPhone: string | null = null;
  workTime: string | null = null;
  [key: string]: unknown;

  /**
   * Must be called after `phone` is filled; without a phone, `normalizedPhone` keeps its earlier
   * value.
   */
  normalizePhone(): void {
    if (isSet(this.phone)) {
      this.normalizedPhone = phoneNormalizer(String(this.phone)) ?? null;
    }
  }

  /**
   * Can still be null when neither address nor title is filled.
   */
  getName(): string | null {
    return isNonEmptyText(this.adress) ? this.adress : this.title;
  }
}
