/*
 * Loads one order and runs the actions that start from it. ionViewWillEnter queues the order and
 * review reads and ionViewDidEnter sends them together; reads made later go out at once through
 * getOrder with sendRequest. Results reach the template through the public fields, filled by
 * showOrder on success and by readFailed or restoreOrder on failure. Two flags keep actions apart:
 * sheetOpen covers both sheets, formIsLoading covers the payment change and the repeat order.
 * While the page is on screen, a trigger from OrdersService rebuilds it.
 */
import { Component, NgZone, inject } from '@angular/core';
import { DatePipe } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractPayUrlComponent } from '../../../abstractpayurl.component';
import { TemplateService } from '../../../../services/template.service';
import { ConfigService } from '../../../../services/config.service';
import { BonusesService } from '../../../../services/bonuses.service';
import { AuthService } from '../../../../services/auth.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { OrdersService } from '../../../../services/orders.service';
import { OrderReviewService } from '../../../../services/orderreview.service';
import { CartService } from '../../../../services/cart.service';
import { ToastService } from '../../../../services/toast.service';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { PaymentService } from '../../../../services/payment.service';
import { TelegramService } from '../../../../services/telegram.service';
import type { Order } from '../../../../models/order/order';
import type { OrderPayment } from '../../../../models/order/orderpayment';
import type { OrderReview } from '../../../../models/order/orderreview.model';
import { isObject, isSet, sameValue } from '../../../../models/values';
import { GENERAL_ERROR, failureMessage, refusalMessages } from '../../../answer-errors';
import { orderSheets } from '../../components/modal/order-sheets';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';

const USER_URL = '/tabs/user';
const CATALOG_URL = '/tabs/catalog';
const CART_URL = '/tabs/cart';
const REVIEW_SEGMENT = 'orderReview';
/**
 * The largest order shown unfolded: 5 lines appear whole, 6 start folded.
 */
const FOLDED_LINES = 5;
/**
 * The sheet opens fully at 1, and the 0 breakpoint lets a swipe down dismiss it.
 */
const SHEET = { breakpoints: [0, 1], initialBreakpoint: 1 };

/** True when the order belongs to the customer: ids compared by value, so "7" and 7 are one customer. */
export function isOwnOrder(order: Pick<Order, 'userId'> | null | undefined, userId: unknown): boolean {
  return !!order && sameValue(order.userId, userId);
}

/**
 * One order of the signed-in customer: status, lines (folded after the fifth), delivery, payment,
 * address, documents and review. From here the customer pays online, changes the payment method,
 * puts the goods into the cart again and reviews the order.
 */
@Component({
  selector: 'app-order',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/order/order.page') || '',
})
export class OrderPage extends AbstractPayUrlComponent {
  // Bound by the shop's template.
  order?: Order;
  /**
   * True from the start, so the skeleton stands until the first read ends.
   */
  inLoading = true;
  orderId: string | null = null;
  /**
   * Without this setting no review is requested and getProductReview answers false.
   */
  reviewConfig: unknown = null;
  orderReview?: OrderReview;
  /**
   * Keeps the service's value as it came; false again once a review is taken.
   */
  canReview: unknown = false;
  showAllProducts = false;
  /**
   * Set only between ionViewDidEnter and ionViewDidLeave.
   */
  updateObs: Subscription | null = null;
  /** The order could not be read: the page says so (`errorText`) instead of a skeleton that never ends. */
  loadError = false;
  errorText = '';

  readonly httpRequestService = inject(HttpRequestService);
  readonly orderReviewService = inject(OrderReviewService);
  readonly cartService = inject(CartService);
  readonly toastService = inject(ToastService);
  readonly modalController = inject(ModalController);

  private readonly route = inject(ActivatedRoute);
  private readonly ngZone = inject(NgZone);
  /**
   * The optional segment after the order id; REVIEW_SEGMENT here opens the review sheet after a
   * successful read.
   */
  private reviewParam: string | null = null;
  // Only the newest order read counts; an older one still on its way is dropped.
  private readonly orderReads = new Newest();
  /**
   * Raised before the first await of either sheet method, so a second tap during loading cannot
   * open another sheet.
   */
  private sheetOpen = false;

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

  /**
   * Requests are only queued here, in order: the id must be read from the route before either
   * request uses it.
   */
  ionViewWillEnter(): void {
    this.initComponent();
    const params = this.routeParams();
    this.orderId = params['orderId'] ?? null;
    this.reviewParam = params['orderReview'] ?? null;
    this.reviewConfig = this.configService.getConfigByAlias('orderreview');
    // Returning before the reads leaves nothing queued for a signed-out visitor.
    if (!this.authService.isAuth()) {
      this.navigateTo(USER_URL);
      return;
    }
    void this.getOrder(this.orderId);
    if (this.reviewConfig) {
      void this.getReview(this.orderId);
    }
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendMultiRequest();
    // Drops an earlier subscription first, so repeated entries cannot make one trigger reload the
    // page several times.
    this.stopListening();
    // The payment browser closes outside the framework's change tracking.
    this.updateObs = this.ordersService.updateTrigger$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.ngZone.run(() => this.reloadComponent(this.router.url, 'user')));
  }

  /**
   * Ionic can keep a left page alive in its stack; without this a hidden page would still react to
   * the trigger and navigate.
   */
  ionViewDidLeave(): void {
    this.stopListening();
  }

  /** Queues the order; with sendRequest it is sent at once. */
  async getOrder(orderId: string | null, sendRequest = false): Promise<void> {
    // Taken before the request, so a read started later makes this one stale.
    const current = this.orderReads.next();
    const request = this.ordersService.getOrder({ order_id: orderId, token: this.authService.getToken() });
    // The flush follows the queuing and comes before the await; waiting first would mean waiting
    // for an answer to a request not yet sent.
    if (sendRequest) {
      void this.httpRequestService.sendRequestsPartially();
    }
    let order: Order | undefined;
    try {
      order = await request;
    } catch (error) {
      // A stale failure is dropped silently, so it cannot put an error over a newer read.
      if (current()) {
        log('Order not loaded', error);
        this.readFailed(failureMessage(error));
      }
      return;
    }
    if (!current()) {
      return;
    }
    if (!order) {
      this.readFailed(GENERAL_ERROR);
      return;
    }
    // Checked before the order is assigned, so another customer's order never reaches the
    // template.
    if (!isOwnOrder(order, this.authService.getCurrentUser()?.id)) {
      this.navigateTo(CATALOG_URL);
      return;
    }
    this.showOrder(order);
    // Must follow showOrder, because openOrderReview returns at once without an order. It applies
    // to any successful read while the path carries the segment.
    if (this.reviewParam === REVIEW_SEGMENT) {
      void this.openOrderReview();
    }
  }

  /** Queues the review read; a known review, or whether one may be written now. */
  async getReview(orderId: string | null): Promise<void> {
    try {
      const result = await this.orderReviewService.getReview({ order_id: orderId });
      // An existing review wins over permission to write one. If neither came, both fields keep
      // their values.
      if (result.review) {
        this.orderReview = result.review;
      } else if (result.canReview) {
        this.canReview = result.canReview;
      }
    } catch (error) {
      // A failed review read leaves the order usable and shows no message.
      log('Order review not loaded', error);
    }
  }

  /** After a failed read: the order again. */
  tryAgain(): void {
    if (!this.authService.isAuth()) {
      this.navigateTo(USER_URL);
      return;
    }
    // Clears the error before the skeleton returns. Only the order is read again, not the review.
    this.loadError = false;
    this.inLoading = true;
    void this.getOrder(this.orderId, true);
  }

  showAllProductsButton(num = 0): boolean {
    return !!this.order && this.order.productItems.length > num;
  }

  needPay(): boolean {
    return !!this.order && isSet(this.order.canOnlinePay);
  }

  isPayed(): boolean {
    // Only 1 and '1' count as paid; 0, true or a missing value do not.
    return !!this.order && (this.order.isPayed === 1 || this.order.isPayed === '1');
  }

  canShowChangePaymentButton(): boolean {
    return !!this.order && !this.isPayed() && this.order.statusObject?.type === 'waitforpay';
  }

  getProductReview(productId: unknown): unknown {
    const reviews = this.orderReview?.productsArr;
    // Empty ids are tested one by one instead of by falsiness, so a product id of 0 is still
    // looked up.
    if (productId === undefined || productId === null || productId === '' || !this.reviewConfig || !isObject(reviews)) {
      return false;
    }
    const key = String(productId);
    // Keys are text, so 100 finds the entry "100". The own-property test keeps inherited names
    // such as "constructor" from passing as reviews.
    return Object.prototype.hasOwnProperty.call(reviews, key) ? reviews[key] : false;
  }

  /** The sheet of the methods the order may switch to; the chosen one is sent from here. */
  async openChangePayment(): Promise<void> {
    // Held locally, so the sheet gets the order present at the tap even if this.order changes
    // while the components load.
    const order = this.order;
    if (!order || this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    let result: { data?: { newPayment?: OrderPayment | null }; role?: string };
    try {
      const { PaymentComponent } = await orderSheets();
      const sheet = await this.modalController.create({
        component: PaymentComponent,
        htmlAttributes: { 'aria-label': 'Способ оплаты' },
        componentProps: { currentPayment: order.paymentObject, order },
        cssClass: ['theme-modal', 'modal-sort'],
        ...SHEET,
      });
      await sheet.present();
      result = await sheet.onDidDismiss();
    } catch (error) {
      log('Payment sheet failed', error);
      return;
    } finally {
      // Runs after the catch's return too, so a sheet that failed to open does not block the next
      // one.
      this.sheetOpen = false;
    }
    const payment = result.data?.newPayment;
    // The role must say the choice was applied and the method must have an id; a swipe down brings
    // no data and ends here.
    if (result.role === 'applyNewPayment' && payment && isSet(payment.id)) {
      await this.changePayment(payment);
    }
  }

  /** The review sheet; the stored review comes back however the sheet is closed. */
  async openOrderReview(): Promise<void> {
    const order = this.order;
    if (!order || this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    try {
      const { ReviewComponent } = await orderSheets();
      const sheet = await this.modalController.create({
        component: ReviewComponent,
        htmlAttributes: { 'aria-label': 'Оценка заказа' },
        componentProps: { order, reviewStored: (review: OrderReview) => this.takeReview(review) },
        cssClass: ['theme-modal', 'modal-sort'],
        ...SHEET,
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<{ review?: OrderReview }>();
      // The review may come through the callback, the dismissal data or both; taking the same one
      // twice changes nothing.
      if (role === 'addReview' && data?.review) {
        this.takeReview(data.review);
      }
    } catch (error) {
      log('Review sheet failed', error);
    } finally {
      this.sheetOpen = false;
    }
  }

  /** Puts the order's goods into the cart again and opens the cart. */
  async repeatOrder(): Promise<void> {
    // formIsLoading makes a second tap return while the first request is pending.
    if (!this.authService.isAuth() || !this.order || this.formIsLoading) {
      return;
    }
    this.formIsLoading = true;
    let answer: unknown;
    try {
      answer = await this.ordersService.repeatOrder({ order_num: this.order.orderNum });
    } catch (error) {
      this.showError(failureMessage(error));
      return;
    } finally {
      this.formIsLoading = false;
    }
    const response = isObject(answer) ? answer['response'] : undefined;
    // The presence of cartdata decides success, even if it lists no goods; a response of {} falls
    // through to the general error.
    if (isObject(response) && isSet(response['cartdata'])) {
      this.cartService.updateTotalCount();
      this.navigateTo(CART_URL);
      return;
    }
    this.showError(GENERAL_ERROR);
  }

  openDocument(url: string): void {
    try {
      this.appBrowserService.open(url);
    } catch (error) {
      log('Document not opened', url, error);
    }
  }

  /** Sends the new method; a refusal shows the shop's reason and the order as it was. */
  private async changePayment(payment: OrderPayment): Promise<void> {
    if (this.formIsLoading) {
      return;
    }
    // Remembered because the field is cleared below; a refusal puts this same object back without
    // another read.
    const shown = this.order;
    this.formIsLoading = true;
    this.inLoading = true;
    // Clearing the order also matters for the reread: readFailed shows its error state only when
    // no order is present.
    this.order = undefined;
    this.showAllProducts = false;
    let answer: unknown;
    try {
      answer = await this.ordersService.updateOrderPayment({
        order_id: this.orderId,
        token: this.authService.getToken(),
        data: { fields: { payment: payment.id } },
      });
    } catch (error) {
      this.restoreOrder(shown, failureMessage(error));
      return;
    } finally {
      this.formIsLoading = false;
    }
    const response = isObject(answer) ? answer['response'] : undefined;
    // Only the boolean true is success; 1 or "true" is handled as a refusal. inLoading stays set
    // until the reread ends.
    if (isObject(response) && response['success'] === true) {
      await this.getOrder(this.orderId, true);
      return;
    }
    this.restoreOrder(shown, refusalMessages(isObject(response) ? response['errors'] : undefined).join('\n'));
  }

  private showOrder(order: Order): void {
    this.order = order;
    // A longer order leaves the flag as it was, which is why changePayment resets it before the
    // reread.
    if (order.productItems.length <= FOLDED_LINES) {
      this.showAllProducts = true;
    }
    this.loadError = false;
    this.errorText = '';
    this.inLoading = false;
  }

  private restoreOrder(order: Order | undefined, message: string | null): void {
    // A newer read may have come meanwhile; it wins.
    if (!this.order && order) {
      this.showOrder(order);
    }
    // Ends the skeleton even when there was no order to put back.
    this.inLoading = false;
    this.showError(message);
  }

  /** A read that failed ends the skeleton; an order already shown stays. */
  private readFailed(message: string | null): void {
    this.inLoading = false;
    // With an order on screen the failure changes nothing visible; without one, a null message
    // becomes the general text.
    if (!this.order) {
      this.loadError = true;
      this.errorText = message ?? GENERAL_ERROR;
    }
  }

  /**
   * Shared by the callback and the dismissal path, so a stored review always withdraws the offer
   * to write one.
   */
  private takeReview(review: OrderReview): void {
    this.orderReview = review;
    this.canReview = false;
  }

  private showError(message: string | null): void {
    // A null or empty message shows no toast.
    if (message) {
      void this.toastService.show('', message, undefined, undefined, 5000, 'danger');
    }
  }

  /** The order's route parameters, from this route and the groups above it. */
  private routeParams(): Record<string, string> {
    const params: Record<string, string> = {};
    // Goes from the root down, so on a repeated name the deepest route's value wins. Without a
    // snapshot the result is empty and the order id becomes null.
    for (const snapshot of this.route.snapshot?.pathFromRoot ?? []) {
      for (const key of snapshot.paramMap.keys) {
        params[key] = snapshot.paramMap.get(key)!;
      }
    }
    return params;
  }

  /**
   * May be called with no subscription active, as on the first entry; clearing the field makes
   * repeated calls harmless.
   */
  private stopListening(): void {
    this.updateObs?.unsubscribe();
    this.updateObs = null;
  }
}
