/*
 * Holds one line of goods of an order and derives its display data. The offers and units come from
 * outside; setOffer and fillUnit pick one record each into offerObject and unitObject, and
 * getOffersArray and getUnitLiter read those picks, so the picking has to come first.
 * fillOfferValues takes a separate path: it reads the line's own model and propsdataArr and needs
 * no chosen offer.
 */
import { fillObject } from '../../core/records';
import { OfferValue, variantValues } from '../other/offervalue';
import type { MultiOffer } from '../product/multioffer.model';
import type { Offer } from '../product/offer.model';
import type { VirtualOffer } from '../product/virtualoffer.model';
import { Unit } from '../product/unit.model';
import { Id, isNonEmptyText, isObject, isSet, listOf, sameValue, toNumber } from '../values';

/** A variant line for display. */
export interface OfferArrayEntry {
  key: string;
  value: unknown;
}

/** A line of goods of an order. */
export class ProductItem {
  amount: number | string = 0;
  barcode: string | null = null;
  discount: unknown = null;
  entityId: Id | null = null;
  extraArr: unknown = null;
  model: string | null = null;
  offer: Id | null = null;
  orderId: Id | null = null;
  price: unknown = null;
  singleCost: unknown = null;
  singleWeight: unknown = null;
  sku: string | null = null;
  title: string | null = null;
  type: string | null = null;
  uniq: string | null = null;
  unitId: Id | null = null;
  url: string | null = null;
  cost: unknown = null;
  costFormatted: string | null = null;
  priceFormatted: string | null = null;
  offerCaption: string | null = null;
  offerType: string | null = null;
  unitObject: Unit | null = null;
  offerObject: Offer | null = null;
  image: unknown = [];
  multioffers: unknown = [];
  offersObjects: Offer[] = [];
  multiOffersObjects: MultiOffer[] = [];
  virtualOfferObjects: VirtualOffer[] = [];
  virtualOffersObjects: VirtualOffer[] = [];
  offerValues: OfferValue[] = [];
  propsdataArr: Record<string, unknown> | unknown[] = [];
  [key: string]: unknown;

  /** Exact match: an offer id given as a text does not pick an offer whose id is that number. */
  setOffer(offerId: Id | null | undefined): void {
    if (!isSet(offerId) || !Array.isArray(this.offersObjects) || !this.offersObjects.length) {
      return;
    }
    // The loop has no early exit, so of several offers with the same id the last one stays.
    // Without a match the earlier offerObject is kept.
    for (const offer of this.offersObjects) {
      if (offer?.id === offerId) {
        this.offerObject = offer;
      }
    }
  }

  getImage(): unknown {
    // The default empty list counts as set, so a result other than false does not prove that there
    // is a picture.
    return isSet(this.image) ? this.image : false;
  }

  getUnitLiter(): string | null | undefined {
    // A unit id that is not above zero hides the unit even while unitObject is filled.
    if (toNumber(this.unitId) > 0 && this.unitObject) {
      return this.unitObject.stitle;
    }
    return undefined;
  }

  getOffersArray(): OfferArrayEntry[] | null {
    // Null means the line has no model text; an empty list means it has one, but its offer type or
    // chosen offer gives nothing to show.
    if (!isNonEmptyText(this.model)) {
      return null;
    }
    const result: OfferArrayEntry[] = [];
    const hasOffers = Array.isArray(this.offersObjects) && this.offersObjects.length > 0;
    if (this.offerType === 'offers' && hasOffers && this.offerObject) {
      result.push({ key: 'Комплектация', value: this.offerObject.title });
    }
    const chosen = this.offerObject?.propsdataArr;
    if (this.offerType === 'offers + multioffers' && hasOffers && isObject(chosen)) {
      for (const key of Object.keys(chosen)) {
        result.push({ key, value: chosen[key] });
      }
    }
    return result;
  }

  /** Appends the line's variant; the order builders call it once on every line. */
  fillOfferValues(): void {
    // The type 'offers' adds one entry with the model as value, 'multioffers' adds one per
    // property, and other types add nothing. push keeps what is already there, so a second call
    // would double the entries.
    this.offerValues.push(...variantValues(this.offerType, this.offerCaption, this.model, this.propsdataArr));
  }

  fillUnit(units: unknown): void {
    if (!(toNumber(this.unitId) > 0) || !units) {
      return;
    }
    for (const unit of listOf(units)) {
      if (sameValue(unit?.['id'], this.unitId)) {
        // A new Unit is filled on every match, so the last matching record wins.
        this.unitObject = fillObject(new Unit(), unit);
      }
    }
  }
}
