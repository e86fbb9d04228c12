/*
 * Turns a product record and its selected offer into what a tile or card displays: price,
 * discount, quantity step, stock, pictures and the purchase button. Many answers read `offer`, so
 * an offer has to be selected before they are asked for. The selection and the axes in
 * `multiOffers` follow each other in two directions: `changeMultiOffer` goes from axis values to
 * an offer, `setMultiOffersValuesByOffer` from the offer back to the axes. Cart and favourite
 * state is looked up by `id` through the imported functions. Missing data is mostly answered with
 * false, null or undefined, and callers must tell these apart.
 */
import { numberFormat } from '../../core/formats';
import { fillObject, objectEquals } from '../../core/records';
import type { Brand } from '../brand/brand.model';
import type { Category } from '../category/category.model';
import { Id, isNonEmptyText, isObject, isSet, listOf, roundHalfUp, sameValue, toNumber } from '../values';
import { Currency } from './currency.model';
import { MultiOffer, MultiOfferValue } from './multioffer.model';
import type { Offer, PriceTypeEntry } from './offer.model';
import type { ProductPropertiesGroup } from './productpropertiesgroup.model';
import { Unit } from './unit.model';
import type { VirtualOffer } from './virtualoffer.model';
import type { Warehouse } from './warehouse.model';
import { InCartEntry, isInCart } from '../../core/in-cart';
import { isInFavorite, setToFavorite } from '../../core/in-favorite';

/** Prices of a product or an offer; `cost` and `old_cost` are amounts, the `_format` members display texts. */
export interface CostValues {
  cost?: number | string | null;
  cost_format?: string | null;
  old_cost?: number | string | null;
  old_cost_format?: string | null;
  [key: string]: unknown;
}

/** One picture of a product; the members beside `id` are its sizes, for the templates. */
export interface ImageEntry {
  id: Id;
  [key: string]: unknown;
}

export interface SpecDirEntry {
  is_label?: unknown;
  [key: string]: unknown;
}

export type { InCartEntry } from '../../core/in-cart';

/** The offers-list answer, also embedded in product records as `offers_list_info`. */
export interface OffersAnswer {
  response?: {
    offers?: Record<string, unknown>[];
    multioffers?: Record<string, unknown>[];
    virtual_offers?: Record<string, unknown>[];
    stick_info?: { stick_ranges?: unknown; warehouses?: Record<string, unknown>[] };
    type?: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** A product of the catalog, with the rules every tile, card and offer sheet shares. */
export class Product {
  id: Id | null = null;
  title: string | null = null;
  visible: unknown = null;
  costValues: CostValues | null = null;
  mainDir: Id | null = null;
  reservation: unknown = null;
  rating: number | string | null = null;
  comments: number | string | null = null;
  amountStep: number | string | null = null;
  inCart: unknown = null;
  amountInCart: number | string | null = null;
  needAdult: string | number | null = null;
  category: Category | null = null;
  barcode: string | null = null;
  shortDescription: string | null = null;
  description: string | null = null;
  weight: unknown = null;
  image: ImageEntry[] | null = null;
  brandId: Id | null = null;
  unit: Id | null = null;
  unitObject: Unit | null = null;
  currentCurrency: Currency | null = null;
  specdirs: SpecDirEntry[] | null = null;
  offerCaption: string | null = null;
  offerType: string | null = null;
  /**
   * Title of the offer last passed to `setOffer`; the other methods that move `offer` leave it as
   * it was.
   */
  offerListValue: string | null = null;
  propertyValues: ProductPropertiesGroup[] | null = null;
  brand: Brand | null = null;
  offer: Offer | null = null;
  /**
   * Null until `changeMultiOffer` first runs for virtual multi-offers, then the matching
   * combination, or false when none matches.
   */
  virtualOffer: VirtualOffer | false | null = null;
  stickRanges: unknown = null;
  warehouses: Warehouse[] = [];
  offers: Offer[] = [];
  multiOffers: MultiOffer[] = [];
  virtualOffers: VirtualOffer[] = [];
  recommendedProducts: Product[] = [];
  inFavorite = false;
  orderBonuses: number | string | null = null;
  /**
   * Set once `isBuyButtonShow` has picked a buyable offer for a list, so later calls do not
   * override the selection.
   */
  isShowBuyButton = false;
  offersListInfo?: OffersAnswer;
  [key: string]: unknown;

  // Prices and bonuses

  getCost(format = true): unknown {
    // A substitute text wins over both the formatted and the raw price, so even `getCost(false)`
    // can return words instead of an amount.
    const substitute = this.getSubstitutePriceText();
    if (substitute !== null) {
      return substitute;
    }
    const source = this.getCostSource();
    if (!source) {
      return false;
    }
    const value = format ? source.cost_format : source.cost;
    return value ?? false;
  }

  /**
   * Gives the old price only when it is positive and above the current one. With 1000 old and 750
   * now it is returned; with 750 for both, the result is false.
   */
  getOldCost(format = true): unknown {
    if (this.getSubstitutePriceText() !== null) {
      return false;
    }
    const source = this.getCostSource();
    if (!source) {
      return false;
    }
    const oldCost = toNumber(source.old_cost);
    const cost = toNumber(source.cost);
    if (oldCost > 0 && cost < oldCost) {
      return (format ? source.old_cost_format : source.old_cost) ?? false;
    }
    return false;
  }

  /**
   * Works on raw amounts, since formatted texts need not parse as numbers. For a cost of 750 and
   * an old cost of 1000 it computes 100 - 75000 / 1000 = 25.
   */
  getDiscountPercent(): number | false {
    const cost = toNumber(this.getCost(false));
    const oldCost = toNumber(this.getOldCost(false));
    if (!cost || !oldCost || Number.isNaN(cost) || Number.isNaN(oldCost) || cost >= oldCost) {
      return false;
    }
    return roundHalfUp(100 - (cost * 100) / oldCost);
  }

  /**
   * Looks up a price type of the current offer and skips entries whose cost is not above zero. If
   * several entries share the id, the last one wins, because the loop does not stop at a match.
   */
  getCostByID(costId?: Id | null): PriceTypeEntry | null {
    if (costId === undefined || costId === null || costId === '' || !this.offer) {
      return null;
    }
    let found: PriceTypeEntry | null = null;
    for (const entry of listOf<PriceTypeEntry>(this.offer.allCostValues)) {
      if (sameValue(entry?.id, costId) && toNumber(entry.cost) > 0) {
        found = entry;
      }
    }
    return found;
  }

  /**
   * A non-zero bonus of the offer comes first; an offer bonus of 0 falls back to the product's
   * own, and then to 0. The result is text without decimals, with a space between thousands.
   */
  getOfferBonuses(): string {
    let points: unknown = 0;
    const offerBonuses = this.offer?.['orderBonuses'];
    if (isSet(offerBonuses) && toNumber(offerBonuses) !== 0) {
      points = offerBonuses;
    } else if (isSet(this.orderBonuses)) {
      points = this.orderBonuses;
    }
    return numberFormat(points as number, 0, '.', ' ');
  }

  getCurrencyLiter(): string | null | undefined {
    return this.currentCurrency ? this.currentCurrency.stitle : undefined;
  }

  // Amounts and stock

  getAmountStep(): number {
    let step = 1;
    const unitStep = toNumber(this.unitObject?.amountStep);
    if (toNumber(this.unit) > 0 && this.unitObject && unitStep && !Number.isNaN(unitStep)) {
      step = unitStep;
    }
    const ownStep = toNumber(this.amountStep);
    if (ownStep > 0) {
      step = ownStep;
    }
    return step;
  }

  getUnitLiter(): string | null | undefined {
    if (toNumber(this.unit) > 0 && this.unitObject) {
      return this.unitObject.stitle;
    }
    return undefined;
  }

  getAvailableNum(): number | string {
    return this.offer ? (this.offer.num ?? 0) : 0;
  }

  /**
   * A missing offer, a warehouse without a stock row and a row without a count all give 0.
   */
  getStickNumForWarehouse(warehouse: Pick<Warehouse, 'id'> | null | undefined): number | string {
    const rows = listOf<Record<string, unknown>>(this.offer?.stockSticks);
    const row = rows.find(item => sameValue(item?.['warehouse_id'], warehouse?.id));
    return row ? ((row['count'] as number | string) ?? 0) : 0;
  }

  // Images and texts

  getMainImage(): ImageEntry | false {
    const images = listOf<ImageEntry>(this.image);
    return images.length ? images[0] : false;
  }

  /**
   * With photo ids on the offer, the product's pictures are filtered by them and keep the
   * product's order, not the order of the ids. Without ids the product's own array is returned,
   * not a copy, and it may be null.
   */
  getImages(): ImageEntry[] | null {
    const photoIds = listOf<Id>(this.offer?.photosArr);
    if (photoIds.length) {
      return listOf<ImageEntry>(this.image).filter(image => photoIds.some(id => sameValue(image?.id, id)));
    }
    return this.image;
  }

  getCommentsCount(): number {
    const count = toNumber(this.comments);
    return isSet(this.comments) && !Number.isNaN(count) ? count : 0;
  }

  /**
   * Scales a five-point rating to a percentage: 4 gives 80. A rating of zero counts as no rating
   * and gives undefined.
   */
  getRatingPercent(): number | undefined {
    const rating = toNumber(this.rating);
    if (!rating || Number.isNaN(rating)) {
      return undefined;
    }
    return (rating / 5) * 100;
  }

  getOfferCaption(): string {
    return isNonEmptyText(this.offerCaption) ? this.offerCaption : 'Комплектации';
  }

  /**
   * Undefined means there are no special directories, null means there are some but none is a
   * label.
   */
  getSpecDir(): SpecDirEntry | null | undefined {
    const dirs = listOf<SpecDirEntry>(this.specdirs);
    if (!dirs.length) {
      return undefined;
    }
    // Only 0, '0' and the empty string switch the label off, so an entry without `is_label` counts
    // as a label.
    const label = dirs.find(dir => !(dir?.is_label === 0 || dir?.is_label === '0' || dir?.is_label === ''));
    return label ?? null;
  }

  // Offers

  isOffersUse(): boolean {
    return this.offers.length > 1;
  }

  isMultiOffersUse(): boolean {
    return this.multiOffers.length > 0;
  }

  isVirtualMultiOffersUse(): boolean {
    return this.offerType === 'virtual multioffers';
  }

  setOffer(offer: Offer | null | undefined): void {
    if (!offer) {
      return;
    }
    this.offer = offer;
    this.offerListValue = offer.title;
  }

  /**
   * An unknown id keeps the current offer; among duplicates the last one is taken.
   */
  setOfferById(offerId: Id | null | undefined): void {
    let found: Offer | null = null;
    for (const offer of this.offers) {
      if (sameValue(offer.id, offerId)) {
        found = offer;
      }
    }
    if (found) {
      this.offer = found;
    }
  }

  /** Selects the offer (and the virtual offer) that matches the values chosen on the axes. */
  changeMultiOffer(): void {
    // The choice maps each axis title to its selected value, the same shape as the offers'
    // `propsdataArr`, so the two can be compared whole. An axis with nothing selected contributes
    // undefined.
    const choice: Record<string, unknown> = {};
    for (const axis of this.multiOffers) {
      choice[String(axis.title)] = (axis.currentValue as Partial<MultiOfferValue>)?.value;
    }

    if (this.isVirtualMultiOffersUse()) {
      // Cleared first, so that a combination matched by an earlier choice does not survive a
      // choice that matches nothing.
      this.virtualOffer = false;
      for (const virtualOffer of this.virtualOffers) {
        if (objectEquals(virtualOffer.values, choice)) {
          this.virtualOffer = virtualOffer;
        }
      }
      // The offer that was current before the choice below moves it carries the mark.
      if (this.offer) {
        this.offer.buttonType = this.virtualOffer ? 'buy' : 'none';
      }
    }

    if (this.isMultiOffersUse()) {
      // The first offer is the fallback when no offer matches the choice; with no offers at all
      // the selection becomes null.
      this.offer = this.offers[0] ?? null;
      for (const offer of this.offers) {
        if (objectEquals(offer.propsdataArr, choice)) {
          this.offer = offer;
        }
      }
    }
  }

  /**
   * An axis takes a value when its title is exactly a key of the offer's data and one of its
   * entries has that value. Axes without such a match keep their current selection.
   */
  setMultiOffersValuesByOffer(): void {
    const values = this.offer?.propsdataArr;
    if (!isObject(values)) {
      return;
    }
    for (const key of Object.keys(values)) {
      for (const axis of this.multiOffers) {
        if (axis.title !== key) {
          continue;
        }
        for (const entry of listOf<MultiOfferValue>(axis.values)) {
          if (sameValue(entry?.value, values[key])) {
            axis.currentValue = entry;
            axis.listValue = entry.value;
          }
        }
      }
    }
  }

  // Purchase buttons

  isBuyButtonShow(isList = false): boolean | undefined {
    if (isList && this.isOffersUse() && !this.isShowBuyButton) {
      const buyable = this.offers.find(offer => offer.buttonType === 'buy');
      if (buyable) {
        this.offer = buyable;
        this.isShowBuyButton = true;
      }
    }
    return this.offer ? this.offer.buttonType === 'buy' : undefined;
  }

  isReservationButtonShow(): boolean | undefined {
    return this.offer ? this.offer.buttonType === 'reservation' : undefined;
  }

  isNotStocksButtonShow(): boolean | undefined {
    return this.offer ? this.offer.buttonType === 'none' : undefined;
  }

  /**
   * The product's own '1' is enough. Its own '0' hands the question to the category, so '0' on the
   * product with '1' on the category still gives true.
   */
  isNeedAdultButtonShow(_category?: unknown): true | undefined {
    if (!isSet(this.needAdult)) {
      return undefined;
    }
    if (sameValue(this.needAdult, '1')) {
      return true;
    }
    if (this.needAdult === '0' && sameValue(this.category?.needAdult, '1')) {
      return true;
    }
    return undefined;
  }

  // Cart and favourites mirrors: the maps' owners read them on every call, so a write by any service shows at once.

  isInCart(): InCartEntry | false | undefined {
    return isInCart(this.id);
  }

  /**
   * An amount above zero on a product already marked as in the cart is kept; otherwise the amount
   * comes from the cart entry, if there is one.
   */
  fillAmountInCart(): void {
    if (isSet(this.inCart) && toNumber(this.amountInCart) > 0) {
      return;
    }
    const entry = this.isInCart();
    if (entry) {
      this.amountInCart = entry.amount;
    }
  }

  isInFavorite(): boolean | undefined {
    return isInFavorite(this.id);
  }

  /** The favourites service's own write (`setToFavorite`), for this product. */
  setInFavorite(flag: boolean): void {
    setToFavorite(this.id, flag);
  }

  /**
   * An undefined answer from the lookup counts as not favourite, so the first toggle switches the
   * mark on. Without an id there is nothing to mark.
   */
  toggleInFavorite(): void {
    if (!isSet(this.id)) {
      return;
    }
    this.setInFavorite(this.isInFavorite() !== true);
  }

  // Fillers

  fillUnit(units: unknown): void {
    if (!(toNumber(this.unit) > 0) || !units) {
      return;
    }
    for (const unit of listOf(units)) {
      if (sameValue(unit?.['id'], this.unit)) {
        this.unitObject = fillObject(new Unit(), unit);
      }
    }
  }

  fillCurrency(currency: unknown): void {
    if (currency) {
      this.currentCurrency = fillObject(new Currency(), currency);
    }
  }

  /** The current offer's substitute text when it replaces the price, else null. */
  private getSubstitutePriceText(): string | null {
    const offer = this.offer;
    // Both the sale status and a non-empty text are required; the text then replaces the price in
    // `getCost` and suppresses the old price in `getOldCost`.
    if (offer && isSet(offer['saleStatus']) && isNonEmptyText(offer['substitutePriceText'])) {
      return offer['substitutePriceText'];
    }
    return null;
  }

  /** The offer's prices when there is a choice of offers, else the product's own. */
  private getCostSource(): CostValues | null {
    // An offer without a price object falls through to the product's prices, even when there are
    // several offers.
    if (this.isOffersUse() && this.offer && isObject(this.offer.costValues)) {
      return this.offer.costValues;
    }
    return isObject(this.costValues) ? this.costValues : null;
  }
}
