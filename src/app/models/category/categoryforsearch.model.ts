import { Category } from './category.model';

/** A product list without a category of its own, such as the search results. */
export class CategoryForSearch extends Category {
  constructor() {
    super();
    this.id = 0;
    this.name = 'Результаты поиска';
  }
}
