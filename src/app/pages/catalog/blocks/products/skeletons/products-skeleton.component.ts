import { Component, Input, OnInit } from '@angular/core';
import { TemplateService } from '../../../../../services/template.service';

/** Placeholder of a home products block: one empty tile per product to come. */
@Component({
  selector: 'app-products-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/products/skeletons/products-skeleton.component') || '',
})
export class ProductsSkeletonComponent implements OnInit {
  @Input() numOfProducts: unknown = null;
  /** 1, 2, ... numOfProducts. */
  count: number[] = [];

  ngOnInit(): void {
    const num = Math.floor(Number(this.numOfProducts));
    this.count = Number.isFinite(num) && num >= 1 ? Array.from({ length: num }, (_, index) => index + 1) : [];
  }
}
