import { Id, isSet } from '../values';

/** One hit of the live search. */
export class SearchItem {
  id: Id | null = null;
  title: string | null = null;
  image: unknown = null;
  // The answer group that held the hit: "products", "categories" or "brands".
  type: string | null = null;
  [key: string]: unknown;

  fillType(type?: string | null): void {
    if (isSet(type)) {
      this.type = type as string;
    }
  }

  getImage(): unknown {
    return isSet(this.image) ? this.image : false;
  }
}
