import { fillObject } from '../../core/records';
import { Id, isSet, listOf } from '../values';
import { ProductProperty } from './productproperty.model';

/** A group of characteristics of a product card. */
export class ProductPropertiesGroup {
  id: Id | null = null;
  title: string | null = null;
  hidden: unknown = null;
  image: unknown = null;
  list: ProductProperty[] = [];
  [key: string]: unknown;

  /** Keeps only the characteristics that have a text value, in their order. */
  fillPropList(list: unknown): void {
    if (!list) {
      return;
    }
    this.list = listOf(list)
      .filter(entry => isSet(entry?.['text_value']))
      .map(entry => fillObject(new ProductProperty(), entry));
  }
}
