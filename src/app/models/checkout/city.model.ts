/*
 * Names a delivery city for display: its own label first, then "city, region" when both are set,
 * and null when either of the two is absent.
 */
import { Id, isSet } from '../values';

/** The city of delivery. */
export class City {
  city: string | null = null;
  cityId: Id | null = null;
  country: string | null = null;
  countryId: Id | null = null;
  region: string | null = null;
  regionId: Id | null = null;
  zipcode: string | null = null;
  label: string | null = null;
  [key: string]: unknown;

  getLabel(): string | null {
    if (isSet(this.label)) {
      return this.label;
    }
    if (isSet(this.region) && isSet(this.city)) {
      return this.city + ', ' + this.region;
    }
    return null;
  }
}
