import { Injectable, inject } from '@angular/core';
import { HttpRequestService, ListAnswer, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Payment } from '../models/checkout/payment.model';
import { Order } from '../models/order/order';
import { OrderPayment } from '../models/order/orderpayment';
import { isNonEmptyText, isObject, isSet, listOf } from '../models/values';

/** Payment methods outside the checkout: those an order may switch to, the saved cards, the payment page. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  paymentGetListUrl = '';
  paymentGetPaymentMethodsListUrl = '';
  paymentSetDefaultPaymentMethodUrl = '';
  paymentDeletePaymentMethodUrl = '';
  checkoutOnlinePayUrl = '';

  private readonly api = inject(HttpRequestService);

  /** The methods an order may switch to ({filter_by_current_order: 1, order_id}); sent at once. */
  getList(params: RequestParams = {}): Promise<OrderPayment[]> {
    const answer = this.api.addRequestToBuffer<ListAnswer>(this.paymentGetListUrl, params);
    void this.api.sendRequestsPartially();
    return answer.then(result => listOf(result?.response?.list).map(record => HelperToolsService.fillObject(new OrderPayment(), record)));
  }

  /** The customer's saved methods, by payment method; queued only, the page sends the queue. */
  getPaymentMethodsList(params: RequestParams = {}): Promise<Payment[]> {
    return this.api.addRequestToBuffer(this.paymentGetPaymentMethodsListUrl, params).then(result => this.fillPaymentList(result));
  }

  /** Makes a saved method ({saved_method_id}) the default one; resolves the whole refreshed list. */
  setDefaultPaymentMethod(params: RequestParams = {}): Promise<Payment[]> {
    const answer = this.api.addRequestToBuffer(this.paymentSetDefaultPaymentMethodUrl, params);
    void this.api.sendRequestsPartially();
    return answer.then(result => this.fillPaymentList(result));
  }

  /** Deletes a saved method ({saved_method_id, payment_id}); resolves the whole refreshed list. */
  deletePaymentMethod(params: RequestParams = {}): Promise<Payment[]> {
    const answer = this.api.addRequestToBuffer(this.paymentDeletePaymentMethodUrl, params);
    void this.api.sendRequestsPartially();
    return answer.then(result => this.fillPaymentList(result));
  }

  /** One `Payment` per record of `payment_list`, each with its card-binding page from `add_method_urls`. */
  fillPaymentList(result: unknown): Payment[] {
    const list: Payment[] = [];
    const response = isObject(result) ? result['response'] : undefined;
    if (!isObject(response) || response['payment_list'] === undefined || response['payment_list'] === null) {
      return list;
    }
    const addUrls = response['add_method_urls'];
    for (const record of listOf(response['payment_list'])) {
      const payment = HelperToolsService.fillObject(new Payment(), record);
      if (isObject(addUrls)) {
        const url = addUrls[String(payment.id)];
        payment.addMethodUrl = url === undefined ? null : (url as string);
      }
      list.push(payment);
    }
    return list;
  }

  /** The shop's payment page of an order, or nothing when the order cannot be paid online now. */
  generatePaymentUrl(order: Order): string | undefined {
    if (!order || !isSet(order.canOnlinePay) || !isNonEmptyText(order.payUrl)) {
      return undefined;
    }
    return this.appendPaymentParams(order.payUrl);
  }

  /**
   * Adds `auth_token` and `brindlecart`=1 to a payment or card-binding page address, joined with
   * "?" or "&" as the address needs. The sign-in token goes only to the shop's own origin.
   */
  appendPaymentParams(url: string): string {
    const token = HelperToolsService.getTokenStatic();
    const params: Record<string, unknown> = {};
    if (token && this.isShopAddress(url)) {
      params['auth_token'] = token;
    }
    params['brindlecart'] = 1;
    return HelperToolsService.appendQuery(url, HelperToolsService.objectToParameters(params));
  }

  private isShopAddress(url: string): boolean {
    return HelperToolsService.isSameOrigin(url, this.api.getShopDomain() || location.origin);
  }
}
