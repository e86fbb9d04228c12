/*
 * Data shapes for one variant of a product: its prices, properties, photo ids, stock per warehouse
 * and button. There is no logic here; fields are null until filled, except buttonType, which
 * starts as 'none'.
 */
import { Id } from '../values';
import type { CostValues } from './product.model';

export interface StockRow {
  warehouse_id: Id;
  num: number | string;
  [key: string]: unknown;
}

export interface StickRow {
  warehouse_id: Id;
  count: number | string;
  [key: string]: unknown;
}

export interface PriceTypeEntry {
  id: Id;
  cost: number | string;
  [key: string]: unknown;
}

export type ButtonType = 'buy' | 'reservation' | 'none';

/** One purchasable variant of a product. */
export class Offer {
  id: Id | null = null;
  title: string | null = null;
  barcode: string | null = null;
  propsdataArr: Record<string, unknown> | null = null;
  /**
   * Photo ids come as a list or as a keyed map, so a reader has to handle both.
   */
  photosArr: Id[] | Record<string, Id> | null = null;
  num: number | string | null = null;
  stockNum: StockRow[] | null = null;
  stockSticks: StickRow[] | null = null;
  costValues: CostValues | null = null;
  allCostValues: PriceTypeEntry[] | null = null;
  sortn: number | string | null = null;
  buttonType: ButtonType | string = 'none';
  [key: string]: unknown;
}
