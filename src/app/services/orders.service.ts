import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiAnswer, HttpRequestService, RequestParams } from './httprequest.service';
import { Order } from '../models/order/order';
import { AdditionalFields } from '../models/other/additionalfields';
import { isObject, toNumber } from '../models/values';

/** One page of the customer's order list; `total` counts the orders over all pages. */
export interface OrderList {
  orders: Order[];
  total: number | null;
}

/** The signed-in customer's orders: list, detail, change of payment, repeat and payment outcome. */
@Injectable({ providedIn: 'root' })
export class OrdersService {
  orderGetListUrl = '';
  orderGetUrl = '';
  orderUpdateUrl = '';
  orderGetStatusUrl = '';
  cartRepeatOrderUrl = '';
  /** The extra order fields of the shop; the checkout writes the customer's input into each `val`. */
  additionalFields: AdditionalFields[] = [];

  private readonly api = inject(HttpRequestService);
  private readonly updates = new Subject<unknown>();
  /** No replay: the order pages rebuild on the next value after they subscribed. */
  readonly updateTrigger$: Observable<unknown> = this.updates.asObservable();

  /** Queues one page of the list ({token, page}); the caller sends the queue. */
  getList(params: RequestParams = {}): Promise<OrderList> {
    return this.api.addRequestToBuffer(this.orderGetListUrl, params).then(answer => {
      const result: OrderList = { orders: [], total: null };
      const response = answer?.response;
      if (!isObject(response)) {
        return result;
      }
      // List entries carry their status as an id into the page's `status` map and their payment
      // method as a record; their other lines land in `orderItems`.
      const orders = Order.assembleList(response);
      if (orders.length) {
        result.orders = orders;
      }
      const total = isObject(response['summary']) ? toNumber(response['summary']['total']) : NaN;
      // A total of 0 (or none) means the shop did not count: paging then stops at the first page.
      if (Number.isFinite(total) && total !== 0) {
        result.total = total;
      }
      return result;
    });
  }

  /** Queues one order ({order_id, token}); resolves nothing for an answer without `response`. */
  getOrder(params: RequestParams = {}): Promise<Order | undefined> {
    return this.api.addRequestToBuffer(this.orderGetUrl, params).then(answer => {
      const response = answer?.response;
      if (!isObject(response)) {
        return undefined;
      }
      // Part records come from the answer's maps under the order's own ids.
      return Order.assemble('order', response['order'], response);
    });
  }

  /** Switches the payment method of an order: {order_id, token, data: {fields: {payment}}}; sent at once. */
  updateOrderPayment(params: RequestParams = {}): Promise<ApiAnswer | undefined> {
    return this.sendAtOnce(this.orderUpdateUrl, params);
  }

  /** Puts the goods of an order into the cart again: {order_num}; sent at once. */
  repeatOrder(params: RequestParams = {}): Promise<ApiAnswer | undefined> {
    return this.sendAtOnce(this.cartRepeatOrderUrl, params);
  }

  /** The outcome of the order's last payment transaction: {order_id}; sent at once. */
  getOrderStatus(params: RequestParams = {}): Promise<ApiAnswer<{ status?: string }> | undefined> {
    return this.sendAtOnce(this.orderGetStatusUrl, params);
  }

  haveAdditionalFields(): boolean {
    return this.additionalFields.length > 0;
  }

  /** Asks the order pages shown now to rebuild themselves ("updatePage" after an online payment). */
  updateOrderPage(state: unknown): void {
    this.updates.next(state);
  }

  private sendAtOnce<R>(url: string, params: RequestParams): Promise<ApiAnswer<R> | undefined> {
    const answer = this.api.addRequestToBuffer<R>(url, params);
    void this.api.sendRequestsPartially();
    return answer;
  }
}
