import { Id, isNonEmptyText } from '../values';

/** One kind of push notification the customer can switch on or off. */
export class Settings {
  id: Id | null = null;
  title: string | null = null;
  enable: unknown = null;
  [key: string]: unknown;

  /** Removes the first occurrence of `string` from the title, exactly as written. */
  changeTitle(string: string | null | undefined): void {
    if (isNonEmptyText(string) && isNonEmptyText(this.title)) {
      this.title = this.title.replace(string, '');
    }
  }
}
