import { Id, isSet } from '../values';

// Field and the prefix written before its value, in the order of the address line.
const FULL_ADDRESS_PARTS: [keyof Address, string][] = [
  ['zipcode', ''],
  ['country', ''],
  ['region', ''],
  ['city', ''],
  ['address', ''],
  ['street', ''],
  ['house', 'д. '],
  ['block', 'корпус '],
  ['floor', 'этаж '],
  ['apartment', 'кв./офис '],
  ['entrance', 'подъезд '],
  ['entryphone', 'домофон '],
  ['subway', 'метро '],
];

/** A saved address of the signed-in customer. */
export class Address {
  address: string | null = null;
  apartment: string | null = null;
  block: string | null = null;
  city: string | null = null;
  cityId: Id | null = null;
  country: string | null = null;
  countryId: Id | null = null;
  deleted: unknown = null;
  entrance: string | null = null;
  entryphone: string | null = null;
  extra: unknown = null;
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
  fullAddress: string | null = null;
  [key: string]: unknown;

  fillFullAddress(): void {
    const parts: string[] = [];
    for (const [field, prefix] of FULL_ADDRESS_PARTS) {
      const value = this[field];
      // Numbers count as their digits: the shop sends zip codes and house numbers either way.
      if ((typeof value === 'string' || typeof value === 'number') && isSet(value)) {
        parts.push(prefix + value);
      }
    }
    this.fullAddress = parts.join(', ');
  }
}
