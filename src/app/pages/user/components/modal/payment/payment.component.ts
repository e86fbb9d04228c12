import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { PaymentService } from '../../../../../services/payment.service';
import type { Order } from '../../../../../models/order/order';
import type { OrderPayment } from '../../../../../models/order/orderpayment';
import { sameValue } from '../../../../../models/values';
import { readFailure } from '../../../blocks/page-reads';
import { log } from '../../../../../services/logging';

export const APPLY_PAYMENT_ROLE = 'applyNewPayment';
export const CANCEL_PAYMENT_ROLE = 'cancelPayment';

/** What the sheet hands back with the role "applyNewPayment". */
export interface NewPaymentChoice {
  newPayment: OrderPayment | null | undefined;
}

/**
 * Bottom sheet with the payment methods an unpaid order may switch to. It only returns the choice;
 * the order page sends the change.
 */
@Component({
  selector: 'app-modal-payment',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/components/modal/payment/payment.component') || '',
})
export class PaymentComponent implements OnInit {
  /** The order whose payment is to change. */
  @Input() order: Order | null = null;
  /** The chosen method: the order's own at first, then the customer's tap. */
  @Input() currentPayment: OrderPayment | null | undefined = null;

  inLoading = true;
  paymentList?: OrderPayment[];
  /** The list could not be read: the sheet says so instead of a skeleton that never ends. */
  loadError = false;

  readonly paymentService = inject(PaymentService);
  readonly modalController = inject(ModalController);

  private loading = false;

  ngOnInit(): void {
    void this.getPaymentList();
  }

  /** Asks once for the methods allowed for this order; again only through `tryAgain`. */
  async getPaymentList(): Promise<void> {
    if (this.loading) {
      return;
    }
    this.loading = true;
    this.inLoading = true;
    this.loadError = false;
    try {
      this.paymentList = await this.paymentService.getList({ filter_by_current_order: 1, order_id: this.order?.id });
    } catch (error) {
      log('Payment methods of the order not loaded', error);
      this.loadError = readFailure(error).failed;
    } finally {
      this.loading = false;
      this.inLoading = false;
    }
  }

  tryAgain(): void {
    void this.getPaymentList();
  }

  setCurrentPayment(payment: OrderPayment): void {
    this.currentPayment = payment;
  }

  /** True for the method chosen now (ids compared by value: "2" and 2 are one method). */
  isCurrentPayment(payment: OrderPayment | null | undefined): boolean {
    return !!payment && sameValue(payment.id, this.currentPayment?.id);
  }

  applyPayment(): Promise<boolean> {
    const choice: NewPaymentChoice = { newPayment: this.currentPayment };
    return this.close(choice, APPLY_PAYMENT_ROLE);
  }

  dismissModal(): Promise<boolean> {
    return this.close(undefined, CANCEL_PAYMENT_ROLE);
  }

  private close(data: unknown, role: string): Promise<boolean> {
    return this.modalController.dismiss(data, role).catch(error => {
      log('Payment sheet already closed', role, error);
      return false;
    });
  }
}
