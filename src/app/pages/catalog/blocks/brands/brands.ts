import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { BrandsService } from '../../../../services/brands.service';
import type { Brand } from '../../../../models/brand/brand.model';
import { log } from '../../../../services/logging';
import { inTurn } from '../turns';

const DEFAULT_PAGE_SIZE = 30;

/** The home page's brands block: the first page of the shop's brands, read once when it is created. */
@Component({
  selector: 'app-brands',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/brands/brands') || '',
})
export class Brands extends AbstractComponent implements OnInit {
  // Bound by the shop's template.
  /** How many brands to ask for. */
  @Input() pageSize: number | null | undefined = DEFAULT_PAGE_SIZE;
  brandList: Brand[] = [];
  inLoading = true;

  private readonly brandsService = inject(BrandsService);
  /** Where the block stands on the page: its answer is drawn in its turn, top first. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    inTurn(this.host, this.brandsService.getBrands({ sort: 'sortn', pageSize: this.pageSize || DEFAULT_PAGE_SIZE }))
      .then(result => {
        this.brandList = Array.isArray(result?.brands) ? result.brands : [];
      })
      .catch(error => log('Brands could not be shown', error))
      .finally(() => {
        this.inLoading = false;
      });
  }
}
