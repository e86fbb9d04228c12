/*
 * Shows the orders of the signed-in customer by handing the paging to a PagedList and supplying it
 * with callbacks to read, show and clear pages. Entry queues page 1 in one hook and sends the
 * queue in the next; later pages come through showMore, and a pull starts from page 1 again. While
 * the page is shown it also listens for the orders service's update trigger and rebuilds itself
 * when that fires.
 */
import { Component, NgZone, inject } from '@angular/core';
import { DatePipe } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractPayUrlComponent } from '../../../abstractpayurl.component';
import { TemplateService } from '../../../../services/template.service';
import { ConfigService } from '../../../../services/config.service';
import { BonusesService } from '../../../../services/bonuses.service';
import { AuthService } from '../../../../services/auth.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { OrderList, OrdersService } from '../../../../services/orders.service';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { PaymentService } from '../../../../services/payment.service';
import { TelegramService } from '../../../../services/telegram.service';
import { appRoute } from '../../../../services/routes.allowlist';
import type { Order } from '../../../../models/order/order';
import { ListEvent, PagedList, appendPage } from '../../../paged-list';
import { log } from '../../../../services/logging';

const USER_URL = '/tabs/user';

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
  /**
   * True from the start, so the skeleton comes before the first answer and not an empty list.
   */
  inLoading = true;
  /** The last page asked for, from 1. */
  queryParams = { page: 1 };
  /**
   * Set while the page is shown, null otherwise, so leaving can end the subscription.
   */
  updateObs: Subscription | null = null;

  get showMoreButton(): boolean {
    return this.list.hasMore;
  }

  /** The last read failed: the list shown is not the customer's whole list. */
  get loadError(): boolean {
    return this.list.failed;
  }

  readonly httpRequestService = inject(HttpRequestService);

  private readonly ngZone = inject(NgZone);
  /**
   * The list gets the page itself as well as the callbacks. read may return null, which means
   * there is nothing to wait for.
   */
  private readonly list = new PagedList<OrderList>(this, {
    read: page => this.readPage(page),
    show: result => appendPage(this.orders, result.orders, result.total),
    clear: () => {
      // Reset together with the orders, since getContent takes its page number from here.
      this.queryParams = { page: 1 };
      this.orders = [];
    },
    failed: error => log('Orders not loaded', error),
  });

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
    // With false the request is only queued; ionViewDidEnter sends it.
    this.list.reload(false);
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendMultiRequest();
    // Drops a subscription left from an earlier entry; two of them would reload the page twice for
    // one trigger.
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
    void this.list.load(this.queryParams.page, sendRequest);
  }

  override doRefresh(event: ListEvent | null = null): void {
    this.list.refresh(event, () => {
      // start must come before getContent: it puts queryParams back to page 1. After scrolling to
      // page 2, getContent would otherwise ask for page 2 again.
      this.list.start();
      // Called before getContent(true), so whatever it queues leaves in the same send.
      this.getBonuses();
      this.getContent(true);
    });
  }

  showMore(event: ListEvent | null = null): void {
    this.list.showMore(event);
  }

  /** After a failed read: the first page again, or the page that failed below the orders shown. */
  tryAgain(): void {
    this.list.tryAgain();
  }

  openOrder(order: Order): void {
    // An order with id 42 leads to /tabs/user/account/orders/42. A missing order or an id that
    // yields no route leaves the customer on the list.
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

  /**
   * Signed out, it redirects to the user tab and returns null, so no request is made. The page
   * number is recorded only when a read really starts, and it stays after a failure, so it still
   * names the page that failed.
   */
  private readPage(page: number): Promise<OrderList> | null {
    if (!this.authService.isAuth()) {
      this.navigateTo(USER_URL);
      return null;
    }
    this.queryParams.page = page;
    return this.ordersService.getList({ token: this.authService.getToken(), page });
  }

  private stopListening(): void {
    // Calling this twice does no harm, because the field is null after the first call.
    this.updateObs?.unsubscribe();
    this.updateObs = null;
  }
}
