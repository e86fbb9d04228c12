import { Id, isSet } from '../values';

/** One entry of the lists of countries, regions and cities. */
export class Region {
  id: Id | null = null;
  title: string | null = null;
  zipcode: string | null = null;
  parentId: Id | null = null;
  fiasGuid: string | null = null;
  kladrId: string | null = null;
  // The list the entry came from: "country", "regions" or "city".
  type: string | null = null;
  [key: string]: unknown;

  fillType(type?: string | null): void {
    if (isSet(type)) {
      this.type = type as string;
    }
  }
}
