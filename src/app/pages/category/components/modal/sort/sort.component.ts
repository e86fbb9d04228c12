/*
 * Offers the sorts and reports the customer's pick to whoever opened the sheet. The list is read
 * once, in the constructor, while the current sort is asked from the categories service at each
 * call, so no copy here can go stale. Pick and cancel both end in `closeSheet`; the role tells
 * them apart.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { closeSheet } from '../catalog-sheets';
import { CategoriesService, SortEntry } from '../../../../../services/categories.service';

/** Sort sheet: stores the sort the customer picks for every product list and hands it back. */
@Component({
  selector: 'app-modal-sort',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/components/modal/sort/sort.component') || '',
})
export class SortComponent {
  sortList: SortEntry[];

  constructor(
    public modalCtrl: ModalController,
    public categoriesService: CategoriesService,
  ) {
    this.sortList = this.categoriesService.getListOfSort();
  }

  getCurrentSort(): string | undefined {
    return this.categoriesService.getCurrentSort();
  }

  getCurrentSortName(): string {
    return this.categoriesService.getCurrentSortName();
  }

  setSort(sort: string): Promise<boolean> {
    // Stored first: whoever reacts to the closing already finds the new sort.
    this.categoriesService.setCurrentSort(sort);
    return closeSheet(this.modalCtrl, { sort }, 'changeSort');
  }

  dismissModal(): Promise<boolean> {
    return closeSheet(this.modalCtrl, undefined, 'cancelSort');
  }
}
