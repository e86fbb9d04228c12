import { Component, OnInit } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../abstract.component';
import { TemplateService } from '../../services/template.service';
import { BrandItems, BrandsService } from '../../services/brands.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { NavigationService } from '../../services/navigation.service';
import type { Brand } from '../../models/brand/brand.model';
import { listOf } from '../../models/values';
import { ListEvent, PagedList, appendPage } from '../paged-list';
import { log } from '../../services/logging';

const PAGE_SIZE = '40';

/**
 * All brands of the shop, 40 at a time in the shop's order, with infinite scroll and
 * pull-to-refresh. A page that answers after a refresh started over is dropped.
 */
@Component({
  selector: 'app-brandlist',
  standalone: false,
  template: TemplateService.getTemplate('pages/brands/brandlist.page') || '',
})
export class BrandlistPage extends AbstractComponent implements OnInit {
  // Bound by the shop's template.
  brandList: Brand[] = [];
  inLoading = true;
  /** The page number of the next read, from 1. */
  queryParams: { page: number } = { page: 1 };

  get showMoreButton(): boolean {
    return this.list.hasMore;
  }

  /** Pages of an earlier start of the list are dropped. */
  private readonly list = new PagedList<BrandItems>(this, {
    read: page => {
      this.queryParams.page = page;
      return this.brandsService.getBrands({ sort: 'sortn', pageSize: PAGE_SIZE, page });
    },
    show: items => appendPage(this.brandList, listOf<Brand>(items?.brands), items?.total),
    clear: () => {
      this.queryParams.page = 1;
      this.brandList = [];
    },
    failed: error => log('Brand page not shown', error),
  });

  constructor(
    public brandsService: BrandsService,
    public httpRequestService: HttpRequestService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    this.list.reload();
  }

  /** Queues the read of the current page; sends the queue as one batch when asked. */
  getContent(sendRequest = false): void {
    void this.list.load(this.queryParams.page, sendRequest);
  }

  showMore(event?: ListEvent | null): void {
    this.list.showMore(event);
  }

  doRefresh(event?: ListEvent | null): void {
    this.list.refresh(event);
  }
}
