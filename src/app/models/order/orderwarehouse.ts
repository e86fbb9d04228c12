/*
 * Plain data for a pick-up point, with texts, phone, working time and coordinates, each null until
 * a record fills it.
 */
import { Id } from '../values';

/** The pick-up point of an order. */
export class OrderWarehouse {
  adress: string | null = null;
  coorX: number | string | null = null;
  coorY: number | string | null = null;
  description: string | null = null;
  id: Id | null = null;
  image: unknown = null;
  phone: string | null = null;
  public: unknown = null;
  title: string | null = null;
  workTime: string | null = null;
  [key: string]: unknown;
}
