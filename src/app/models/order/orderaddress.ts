/*
 * Plain data for where an order goes: the text parts of the address beside the ids of its city,
 * region and country, each null until a record fills it.
 */
import { Id } from '../values';

/** The delivery address of an order (no building block, unlike a saved address). */
export class OrderAddress {
  address: string | null = null;
  apartment: string | null = null;
  city: string | null = null;
  cityId: Id | null = null;
  country: string | null = null;
  countryId: Id | null = null;
  entrance: string | null = null;
  entryphone: string | null = null;
  floor: string | null = null;
  house: string | null = null;
  id: Id | null = null;
  orderId: Id | null = null;
  region: string | null = null;
  regionId: Id | null = null;
  street: string | null = null;
  subway: string | null = null;
  userId: Id | null = null;
  zipcode: string | null = null;
  /**
   * Extra fields of a record are allowed and read as unknown.
   */
  [key: string]: unknown;
}
