import { Component, OnInit } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../abstract.component';
import { TemplateService } from '../../services/template.service';
import { BrandItems, BrandsService } from '../../services/brands.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { NavigationService } from '../../services/navigation.service';
import type { Brand } from '../../models/brand/brand.model';
import { listOf, toNumber } from '../../models/values';
import { log } from '../../services/logging';

const PAGE_SIZE = '40';

/** The control that raised a paging or refresh event. */
interface EventControl {
  complete?: () => unknown;
  disabled?: boolean;
}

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
  showMoreButton = false;
  /** The page number of the next read, from 1. */
  queryParams: { page: number } = { page: 1 };

  /** Counts the fresh starts of the list; pages of an earlier start are dropped. */
  private listVersion = 0;
  private pageInFlight = false;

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
    this.startOver();
    this.getContent(true);
  }

  /** Queues the read of the current page; sends the queue as one batch when asked. */
  getContent(sendRequest = false): void {
    const version = this.listVersion;
    this.pageInFlight = true;
    this.brandsService
      .getBrands({ sort: 'sortn', pageSize: PAGE_SIZE, page: this.queryParams.page })
      .then(
        items => this.takePage(items, version),
        error => log('Brand page not shown', error),
      )
      .finally(() => {
        if (version === this.listVersion) {
          this.pageInFlight = false;
          this.inLoading = false;
        }
      });
    if (sendRequest) {
      void this.httpRequestService.sendMultiRequest();
    }
  }

  showMore(event?: { target?: EventControl | null } | null): void {
    const control = event?.target ?? null;
    if (!this.showMoreButton) {
      if (control) {
        control.disabled = true;
      }
      return;
    }
    // One page at a time, so pages arrive in order and none is read twice.
    if (!this.pageInFlight) {
      this.queryParams.page++;
      this.getContent(true);
    }
    control?.complete?.();
  }

  doRefresh(event?: { target?: EventControl | null } | null): void {
    const control = event?.target ?? null;
    if (this.canRefreshPage) {
      this.canRefreshPage = false;
      this.startOver();
      this.getContent(true);
    }
    control?.complete?.();
  }

  private startOver(): void {
    this.listVersion++;
    this.pageInFlight = false;
    this.queryParams.page = 1;
    this.brandList = [];
    this.showMoreButton = false;
    this.inLoading = true;
  }

  private takePage(items: BrandItems, version: number): void {
    if (version !== this.listVersion) {
      log('Brand page dropped: the list started over');
      return;
    }
    this.setCanRefreshPage();
    const brands = listOf<Brand>(items?.brands);
    this.brandList.push(...brands);
    this.inLoading = false;
    const total = toNumber(items?.total);
    this.showMoreButton = total > 0 && this.brandList.length < total && brands.length > 0;
  }
}
