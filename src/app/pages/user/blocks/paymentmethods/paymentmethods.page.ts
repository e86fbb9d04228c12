import { Component, inject } from '@angular/core';
import { DatePipe } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractPayUrlComponent } from '../../../abstractpayurl.component';
import { TemplateService } from '../../../../services/template.service';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { PaymentService } from '../../../../services/payment.service';
import { TelegramService } from '../../../../services/telegram.service';
import { OrdersService } from '../../../../services/orders.service';
import { ConfigService } from '../../../../services/config.service';
import { BonusesService } from '../../../../services/bonuses.service';
import { AuthService } from '../../../../services/auth.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { ToastService } from '../../../../services/toast.service';
import type { Payment } from '../../../../models/checkout/payment.model';
import { isObject, listOf } from '../../../../models/values';
import { failureMessage } from '../../../answer-errors';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';

/** A saved card or account of a payment method, as the shop sends it; the page reads its id. */
export type SavedMethod = Record<string, unknown> & { id?: unknown };

const FAILURE_DURATION = 5000;

/**
 * The customer's saved cards, by the payment method that keeps them: make one the default,
 * delete one, or bind a new one on the shop's card-binding page in the payment browser.
 */
@Component({
  selector: 'app-paymentmethods',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/paymentmethods/paymentmethods.page') || '',
})
export class PaymentMethodsPage extends AbstractPayUrlComponent {
  // Bound by the shop's template.
  /** A list is awaited: the skeleton shows. */
  inLoading = true;
  /** The methods with their saved cards; null while a change runs. */
  payments: Payment[] | null = null;
  /** The last list read failed and no list is shown; the page offers to try again. */
  loadError = false;

  readonly httpRequestService = inject(HttpRequestService);
  readonly toastService = inject(ToastService);

  /** The list the shop sent last: what a failed change goes back to. */
  private lastList: Payment[] | null = null;
  private changesRunning = 0;
  // A list read that was overtaken by a change (or a newer read) is dropped.
  private readonly listReads = new Newest();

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

  /** Before each entry the list is queued; the list on screen stays until the new one arrives. */
  ionViewWillEnter(): void {
    this.getList();
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendRequestsPartially();
  }

  /** After a failed read: the list again, sent at once. */
  tryAgain(): void {
    this.inLoading = true;
    this.loadError = false;
    this.getList();
    void this.httpRequestService.sendRequestsPartially();
  }

  /** Makes the saved card the default one; the shop answers with the whole list. */
  setDefaultPaymentMethod(card: SavedMethod): Promise<void> {
    return this.change(() => this.paymentService.setDefaultPaymentMethod({ saved_method_id: card?.id }));
  }

  /** Deletes the saved card of the payment method; the shop answers with the whole list. */
  deletePaymentMethod(card: SavedMethod, payment: Payment): Promise<void> {
    return this.change(() => this.paymentService.deletePaymentMethod({ saved_method_id: card?.id, payment_id: payment?.id }));
  }

  private getList(): void {
    const current = this.listReads.next();
    this.paymentService.getPaymentMethodsList().then(
      list => {
        if (current()) {
          this.showList(list);
        }
      },
      error => {
        if (!current()) {
          return;
        }
        log('Saved payment methods not loaded', error);
        this.inLoading = false;
        this.loadError = !this.payments;
      },
    );
  }

  /**
   * The skeleton shows while the shop works; each answer replaces the whole list. A refused change
   * brings the list back as it was, with the shop's message, once no other change is running.
   */
  private async change(request: () => Promise<Payment[]>): Promise<void> {
    this.listReads.drop();
    this.changesRunning++;
    this.inLoading = true;
    this.payments = null;
    let list: Payment[];
    try {
      list = await request();
    } catch (error) {
      log('Saved payment method not changed', error);
      this.changesRunning--;
      if (!this.changesRunning) {
        this.payments = this.lastList;
        this.inLoading = false;
        this.loadError = !this.lastList;
      }
      const text = failureMessage(error);
      if (text) {
        void this.toastService.show('', text, undefined, undefined, FAILURE_DURATION, 'danger').catch(failure => log('Toast failed', failure));
      }
      return;
    }
    this.changesRunning--;
    this.showList(list);
  }

  private showList(list: Payment[]): void {
    const payments = Array.isArray(list) ? list.filter(payment => isObject(payment)) : [];
    for (const payment of payments) {
      // The template lists the saved cards; a map of them from the shop becomes its list of values.
      payment.savedMethodList = listOf(payment.savedMethodList);
    }
    this.lastList = payments;
    this.payments = payments;
    this.inLoading = false;
    this.loadError = false;
  }
}
