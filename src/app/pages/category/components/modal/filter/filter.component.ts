import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { closeSheet } from '../catalog-sheets';
import type { CategoryWithChild } from '../../../../../services/categories.service';
import type { CategoryFilters } from '../../../../../models/category/category.model';

/**
 * Filter sheet. It edits the list's own filter models in place (a cancelled sheet keeps the
 * choices for the next apply) and hands back the selection they make.
 */
@Component({
  selector: 'app-modal-filter',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/components/modal/filter/filter.component') || '',
})
export class FilterComponent implements OnInit {
  @Input() category: CategoryWithChild | null | undefined = null;
  filterData: CategoryFilters | null | undefined = null;

  constructor(public modalCtrl: ModalController) {}

  ngOnInit(): void {
    this.filterData = this.category?.rootCategory?.filters ?? null;
  }

  applyFilter(): Promise<boolean> {
    const selection = this.category?.rootCategory ? this.category.rootCategory.getFiltersForQuery() : {};
    return closeSheet(this.modalCtrl, selection, 'applyFilters');
  }

  clearFilters(): Promise<boolean> {
    return closeSheet(this.modalCtrl, undefined, 'clearFilters');
  }

  dismissModal(): Promise<boolean> {
    return closeSheet(this.modalCtrl, undefined, 'cancelFilter');
  }
}
