import { isSet } from '../values';

/** One line of a chosen variant as the cart and the order show it. */
export interface OfferValue {
  title: unknown;
  value: unknown;
}

/** The variant of a cart or order line by its kind: a named offer or values of several properties. */
export function variantValues(type: unknown, offerCaption: unknown, model: unknown, propsdataArr: unknown): OfferValue[] {
  if (type === 'offers') {
    return [{ title: isSet(offerCaption) ? offerCaption : 'Комплектация', value: model }];
  }
  if (type === 'multioffers' && isSet(propsdataArr) && typeof propsdataArr === 'object') {
    const values = propsdataArr as Record<string, unknown>;
    return Object.keys(values).map(key => ({ title: key, value: values[key] }));
  }
  return [];
}
