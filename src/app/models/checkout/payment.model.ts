/*
 * Holds one payment method and tells whether it brings extra markup to show under it.
 */
import { Id, isNonEmptyText } from '../values';

/** A payment method. */
export class Payment {
  class: unknown = null;
  commission: unknown = null;
  commissionAsProductDiscount: unknown = null;
  commissionIncludeDelivery: unknown = null;
  delivery: unknown = null;
  description: string | null = null;
  id: Id | null = null;
  paymentMethod: unknown = null;
  picture: unknown = null;
  public: unknown = null;
  target: unknown = null;
  title: string | null = null;
  brindlecartAdditionalHtml: string | null = null;
  savedMethodList: unknown = null;
  addMethodUrl: string | null = null;
  /**
   * Undeclared members can be stored here too, but they read as `unknown` and have to be narrowed
   * before use.
   */
  [key: string]: unknown;

  isHaveAdditionalHtml(): boolean {
    return isNonEmptyText(this.brindlecartAdditionalHtml);
  }
}
