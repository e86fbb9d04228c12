import { Component, NgZone, inject } from '@angular/core';
import { DatePipe } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RefresherEvent, completeRefresher } from '../../../abstractbonuses.component';
import { AbstractPayUrlComponent } from '../../../abstractpayurl.component';
import { TemplateService } from '../../../../services/template.service';
import { ConfigService } from '../../../../services/config.service';
import { BonusesService } from '../../../../services/bonuses.service';
import { AuthService } from '../../../../services/auth.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { OrdersService } from '../../../../services/orders.service';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { PaymentService } from '../../../../services/payment.service';
import { TelegramService } from '../../../../services/telegram.service';
import { appRoute } from '../../../../services/routes.allowlist';
import type { Order } from '../../../../models/order/order';
import { log } from '../../../../services/logging';

const USER_URL = '/tabs/user';

/** An infinite-scroll event; its target is the control. */
interface ScrollEvent {
  target?: { complete?: () => unknown; disabled?: boolean } | null;
}

/**
 * The signed-in customer's orders, page by page as the shop sends them, with pull-to-refresh,
 * infinite scroll, the order's documents and online payment of an unpaid order.
 */
@Component({
  selector: 'app-orders',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/orders/orders.page') || '',
})
export class OrdersPage extends AbstractPayUrlComponent {
  // Bound by the shop's template.
  orders: Order[] = [];
  inLoading = true;
  showMoreButton = false;
  /** The last page asked for, from 1. */
  queryParams = { page: 1 };
  updateObs: Subscription | null = null;
  /** The last read failed: the list shown is not the customer's whole list. */
  loadError = false;

  readonly httpRequestService = inject(HttpRequestService);

  private readonly ngZone = inject(NgZone);
  // Answers of a list that was since reset (entry, refresh) are dropped.
  private generation = 0;
  private pageInFlight = false;

  constructor(
    appBrowserService: AppBrowserService,
    paymentService: PaymentService,
    router: Router,
    datePipe: DatePipe,
    telegramService: TelegramService,
    ordersService: OrdersService,
    configService: ConfigService,
    bonusesService: BonusesService,
    authService: AuthService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
  ) {
    super(
      appBrowserService,
      paymentService,
      router,
      datePipe,
      telegramService,
      ordersService,
      configService,
      bonusesService,
      authService,
      navigationService,
      sanitizer,
    );
  }

  ionViewWillEnter(): void {
    this.initComponent();
    this.resetList();
    this.getContent();
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendMultiRequest();
    this.stopListening();
    // The payment browser closes outside the framework's change tracking.
    this.updateObs = this.ordersService.updateTrigger$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.ngZone.run(() => this.reloadComponent(this.router.url)));
  }

  ionViewDidLeave(): void {
    this.stopListening();
  }

  /** Queues the page `queryParams.page`; with sendRequest it also sends the queue. */
  getContent(sendRequest = false): void {
    if (!this.authService.isAuth()) {
      this.navigateTo(USER_URL);
      return;
    }
    const generation = this.generation;
    this.pageInFlight = true;
    const request = this.ordersService.getList({ token: this.authService.getToken(), page: this.queryParams.page });
    if (sendRequest) {
      void this.httpRequestService.sendMultiRequest();
    }
    request.then(
      result => {
        if (generation !== this.generation) {
          return;
        }
        this.settled();
        this.loadError = false;
        this.orders.push(...result.orders);
        this.showMoreButton = !!result.total && this.orders.length < result.total;
      },
      error => {
        if (generation !== this.generation) {
          return;
        }
        log('Orders not loaded', error);
        this.settled();
        this.loadError = true;
      },
    );
  }

  override doRefresh(event: RefresherEvent | null = null): void {
    if (this.canRefreshPage) {
      this.canRefreshPage = false;
      this.resetList();
      this.getBonuses();
      this.getContent(true);
    }
    completeRefresher(event);
  }

  showMore(event: ScrollEvent | null = null): void {
    if (!this.showMoreButton) {
      if (event?.target) {
        event.target.disabled = true;
      }
      return;
    }
    // One page at a time, so pages are appended in order and never twice.
    if (!this.pageInFlight) {
      this.queryParams.page++;
      this.getContent(true);
    }
    event?.target?.complete?.();
  }

  /** After a failed read: the first page again, or the page that failed below the orders shown. */
  tryAgain(): void {
    if (this.pageInFlight) {
      return;
    }
    if (!this.orders.length) {
      this.resetList();
    }
    this.loadError = false;
    this.getContent(true);
  }

  openOrder(order: Order): void {
    const route = appRoute('order', order?.id);
    if (route) {
      this.navigateTo(route);
    }
  }

  openDocument(url: string): void {
    try {
      this.appBrowserService.open(url);
    } catch (error) {
      log('Document not opened', url, error);
    }
  }

  private settled(): void {
    this.pageInFlight = false;
    this.setCanRefreshPage();
    this.inLoading = false;
  }

  private resetList(): void {
    this.generation++;
    this.pageInFlight = false;
    this.inLoading = true;
    this.showMoreButton = false;
    this.loadError = false;
    this.queryParams = { page: 1 };
    this.orders = [];
  }

  private stopListening(): void {
    this.updateObs?.unsubscribe();
    this.updateObs = null;
  }
}
