import { Component, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractDeliveryPaymentComponent } from '../../../abstractdeliverypayment.component';
import { TemplateService } from '../../../../services/template.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { OrdersService } from '../../../../services/orders.service';
import { ConfigService } from '../../../../services/config.service';
import { CheckoutService, CheckoutStepResult } from '../../../../services/checkout.service';
import { AuthService } from '../../../../services/auth.service';
import { ToastService } from '../../../../services/toast.service';
import { NavigationService } from '../../../../services/navigation.service';
import type { Payment } from '../../../../models/checkout/payment.model';
import { isObject, sameValue } from '../../../../models/values';
import { GENERAL_ERROR, failureMessage, isRefused, refusalMessages } from '../../../answer-errors';
import { log } from '../../../../services/logging';

const ADDITIONAL_FIELDS_URL = '/tabs/cart/checkout/additionalFields';
const FINISH_URL = '/tabs/cart/checkout/finish';

/** The payment step: the methods the shop offers for this order, a method's extras, and on. */
@Component({
  selector: 'app-payment',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/blocks/payment/payment.page') || '',
})
export class PaymentPage extends AbstractDeliveryPaymentComponent implements OnInit {
  // Bound by the shop's template, besides inLoading, errors, extra and the slot of the base.
  /** The methods offered for the order; absent until the list has come. */
  payments?: Payment[] | null;
  currentPayment?: Payment | null;
  /** The list could not be read; the template offers to ask again. */
  loadFailed = false;

  readonly httpRequestService = inject(HttpRequestService);
  readonly ordersService = inject(OrdersService);
  readonly configService = inject(ConfigService);

  constructor(
    checkoutService: CheckoutService,
    authService: AuthService,
    toastService: ToastService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(checkoutService, authService, toastService, navigationService, sanitizer, router);
  }

  /** The list is read once per visit of the step; coming back to it finds the page as it was. */
  ngOnInit(): void {
    this.getPayments();
  }

  /** The error state's action: the list is asked for again. */
  retry(): void {
    this.errors = [];
    this.getPayments();
  }

  setCurrentPayment(payment: Payment): void {
    if (!payment) {
      return;
    }
    this.currentPayment = payment;
    if (payment.isHaveAdditionalHtml()) {
      this.addComponent(payment.brindlecartAdditionalHtml!);
    } else {
      // No markup of an earlier pick may stay on screen.
      this.viewRef?.clear();
    }
  }

  /** Stores the pick; only the method's id is sent, whatever its extras report. */
  async nextStep(): Promise<void> {
    const payment = this.currentPayment;
    if (!payment || this.formIsLoading) {
      return;
    }
    this.formIsLoading = true;
    this.errors = [];
    let answer: CheckoutStepResult;
    try {
      answer = await this.checkoutService.setPayment({ payment_id: payment.id });
    } catch (error) {
      this.showFailure(error);
      return;
    } finally {
      this.formIsLoading = false;
    }
    const response = answer?.response;
    if (!isObject(response)) {
      this.errors = [GENERAL_ERROR];
      return;
    }
    // The next step's guard runs during the navigation below.
    this.checkoutService.inProcess = true;
    if (isRefused(response['success'])) {
      this.errors = refusalMessages(response['errors']);
      return;
    }
    const askFields = this.ordersService.haveAdditionalFields() && sameValue(this.configService.stallwickConfig?.enableCheckoutUserfields, 1);
    this.moveOn(askFields ? ADDITIONAL_FIELDS_URL : FINISH_URL);
  }

  private getPayments(): void {
    this.inLoading = true;
    this.loadFailed = false;
    const request = this.checkoutService.getPayments({ filter_by_current_order: 1 });
    void this.httpRequestService.sendRequestsPartially();
    request.then(
      list => {
        if (list) {
          this.payments = list;
        } else {
          this.loadFailed = true;
          this.errors = [GENERAL_ERROR];
        }
        this.inLoading = false;
      },
      error => {
        this.loadFailed = true;
        this.showFailure(error);
        this.inLoading = false;
      },
    );
  }

  private showFailure(error: unknown): void {
    log('Payment step request failed', error);
    const message = failureMessage(error);
    if (message) {
      this.errors = [message];
    }
  }
}
