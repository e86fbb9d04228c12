/*
 * Holds the plain data of one characteristic, starting from nulls and accepting further record
 * members through its index signature.
 */
import { Id } from '../values';

/** One characteristic of a product card. */
export class ProductProperty {
  id: Id | null = null;
  title: string | null = null;
  type: string | null = null;
  hidden: unknown = null;
  visible: unknown = null;
  sortn: number | string | null = null;
  textValue: string | null = null;
  description: string | null = null;
  value: unknown = null;
  [key: string]: unknown;
}
