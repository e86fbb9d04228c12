import { Component, inject } from '@angular/core';
import { DatePipe } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractPayUrlComponent } from '../../../abstractpayurl.component';
import { TemplateService } from '../../../../services/template.service';
import { CheckoutService } from '../../../../services/checkout.service';
import { CartService } from '../../../../services/cart.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { CheckService } from '../../../../services/check.service';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { PaymentService } from '../../../../services/payment.service';
import { TelegramService } from '../../../../services/telegram.service';
import { OrdersService } from '../../../../services/orders.service';
import { ConfigService } from '../../../../services/config.service';
import { BonusesService } from '../../../../services/bonuses.service';
import { AuthService } from '../../../../services/auth.service';
import { NavigationService } from '../../../../services/navigation.service';
import { APP_CONSTANTS } from '../../../../platform/build.tokens';
import type { Order } from '../../../../models/order/order';
import { GENERAL_ERROR, failureMessage } from '../../../answer-errors';
import { log } from '../../../../services/logging';

const FOLDED_LINES = 5;

/**
 * The last checkout step: confirms the order (once per checkout), shows it, reports it to the
 * vendor, ends the checkout and offers online payment.
 */
@Component({
  selector: 'app-finish',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/blocks/finish/finish.page') || '',
})
export class FinishPage extends AbstractPayUrlComponent {
  // Bound by the shop's template.
  /** The order the shop created; absent until the confirmation has come. */
  order?: Order | null;
  inLoading = true;
  /** Every product line is shown; orders of more than five lines start folded. */
  showAllProducts = false;
  /** Why the order was not placed; the checkout is still running then. */
  errors: string[] = [];
  /** The shop answered the confirmation without an order: whether it was placed is not known. */
  orderUnknown = false;

  private readonly appConfig = inject(APP_CONSTANTS);
  // Set on the first entry: a later entry of this page (a tab switch) asks for nothing more.
  private confirmationTaken = false;

  constructor(
    public checkoutService: CheckoutService,
    public cartService: CartService,
    public httpRequestService: HttpRequestService,
    public checkService: CheckService,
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
    if (this.confirmationTaken) {
      return;
    }
    this.confirmationTaken = true;
    void this.confirm();
  }

  /** True when the order has more than num product lines. */
  showAllProductsButton(num = 0): boolean {
    return !!this.order && this.order.productItems.length > (Number(num) || 0);
  }

  /** Opens a document of the order (a receipt, a contract) in the in-app browser. */
  openDocument(url: string): void {
    if (!url) {
      return;
    }
    try {
      this.appBrowserService.open(url);
    } catch (error) {
      log('Document not opened', url, error);
    }
  }

  /**
   * Shows the checkout's one confirmation: sent from here, or the one already on its way (the
   * customer came back to this step with the system back and on again) or already answered.
   */
  private async confirm(): Promise<void> {
    this.inLoading = true;
    this.errors = [];
    this.orderUnknown = false;
    const { outcome, sent } = this.checkoutService.confirmOnce();
    let order: Order | undefined;
    try {
      order = await outcome;
    } catch (error) {
      // The checkout keeps running: the customer can go back to the earlier steps and try again.
      log('Order not confirmed', error);
      this.errors = [failureMessage(error) ?? GENERAL_ERROR];
      this.inLoading = false;
      return;
    }
    if (order) {
      this.order = order;
      if (order.productItems.length && !this.showAllProductsButton(FOLDED_LINES)) {
        this.showAllProducts = true;
      }
    } else {
      this.orderUnknown = true;
    }
    this.inLoading = false;
    if (sent) {
      if (order) {
        this.reportOrder(order);
      }
      // The tab shell reads the cart again: it shows what the shop holds now.
      this.cartService.updateTotalCount(null);
    }
  }

  /** Release and demo builds report each order to the vendor; the Telegram build never does. */
  private reportOrder(order: Order): void {
    if ((!this.appConfig.release && !this.appConfig.isDemo) || this.env.telegram) {
      return;
    }
    this.checkService.addAppOrder({
      uniq_id: this.appConfig.appTarvelixID,
      order_id: order.id,
      order_num: order.orderNum,
      order_sum: order.totalcost,
    });
  }
}
