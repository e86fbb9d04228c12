import { Injectable, inject } from '@angular/core';
import { HttpRequestService, RequestParams, isCancelled } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { OrderReview } from '../models/order/orderreview.model';
import { isObject } from '../models/values';
import { log } from './logging';

/** What the order page learns of a review: the review, or whether one may be written now. */
export interface OrderReviewRead {
  success: unknown;
  review: OrderReview | null;
  canReview?: unknown;
}

/** What the review sheet gets after sending: the saved review, or the shop's refusal. */
export type OrderReviewAdded = { orderReview: OrderReview } | { error: string } | undefined;

const SEND_FAILED = 'Не удалось отправить отзыв, попробуйте ещё раз';

/** The customer's review of an order. */
@Injectable({ providedIn: 'root' })
export class OrderReviewService {
  orderGetReviewUrl = '';
  orderAddReviewUrl = '';

  private readonly api = inject(HttpRequestService);

  /** Queues the review read of {order_id}; the order page sends it with its multi-request. */
  getReview(params: RequestParams = {}): Promise<OrderReviewRead> {
    return this.api.addRequestToBuffer(this.orderGetReviewUrl, params).then(answer => {
      const result: OrderReviewRead = { success: false, review: null };
      const response = answer?.response;
      if (!isObject(response)) {
        return result;
      }
      result.success = response['success'];
      if (response['success'] === true && response['orderreview'] !== undefined && response['orderreview'] !== null) {
        result.review = HelperToolsService.fillObject(new OrderReview(), response['orderreview']);
      } else {
        result.canReview = response['can_review'];
      }
      return result;
    });
  }

  /**
   * Sends a review ({message, rate, order_id[, rate_products, products_arr]}) at once by POST.
   * Never rejects: a refusal comes back as {error}, so the sheet can show it.
   */
  addReview(params: RequestParams = {}): Promise<OrderReviewAdded> {
    const answer = this.api.addRequestToBuffer(this.orderAddReviewUrl, params);
    void this.api.sendRequestsPartially('POST');
    return answer.then(
      result => this.added(result),
      failure => {
        if (isCancelled(failure)) {
          return undefined;
        }
        if (isObject(failure) && isObject(failure['error'])) {
          return this.added(failure);
        }
        // A transport failure has no title of the shop's; the form still has to say something.
        log('OrderReviewService', failure);
        return { error: SEND_FAILED };
      },
    );
  }

  private added(answer: unknown): OrderReviewAdded {
    if (!isObject(answer)) {
      return undefined;
    }
    if (isObject(answer['error'])) {
      return { error: String(answer['error']['title'] ?? SEND_FAILED) };
    }
    const response = answer['response'];
    if (isObject(response) && response['orderreview'] !== undefined && response['orderreview'] !== null) {
      return { orderReview: HelperToolsService.fillObject(new OrderReview(), response['orderreview']) };
    }
    return undefined;
  }
}
