import { isNonEmptyText } from '../values';

/** One extra input field of the order form or of the customer's profile. */
export class AdditionalFields {
  alias: string | null = null;
  maxlength: unknown = null;
  necessary: unknown = null;
  title: string | null = null;
  // "bool", "list", "string" or "text".
  type: string | null = null;
  values: string | null = null;
  valuesArray: string[] | null = null;
  val: unknown = null;
  currentVal: unknown = null;
  [key: string]: unknown;

  /** The choices of a list field; empty parts stay, so the positions match the shop's text. */
  fillValues(): void {
    if (isNonEmptyText(this.values)) {
      this.valuesArray = this.values.split(',').map(part => part.trim());
    }
  }

  isBoolType(): boolean {
    return this.type === 'bool';
  }

  isListType(): boolean {
    return this.type === 'list';
  }

  isStringType(): boolean {
    return this.type === 'string';
  }

  isTextAreaType(): boolean {
    return this.type === 'text';
  }
}
