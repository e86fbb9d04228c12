import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { OrderReviewService } from '../../../../../services/orderreview.service';
import type { Order } from '../../../../../models/order/order';
import type { OrderReview } from '../../../../../models/order/orderreview.model';
import { isSet } from '../../../../../models/values';
import { failureMessage } from '../../../../answer-errors';
import { log } from '../../../../../services/logging';

export const ADD_REVIEW_ROLE = 'addReview';
export const CANCEL_REVIEW_ROLE = 'cancelReview';

const TOP_RATE = 5;

/** The rate, text and switch of one product of the order. */
export interface ProductRate {
  rate: number;
  message: string;
  /** 0 until the customer flips it, then true and false in turn. */
  enable: number | boolean;
}

/** The review form: the order's rate and text, and one entry per product id. */
export interface ReviewForm {
  rate: number;
  message: string;
  productArr: Record<string, ProductRate>;
}

/** A rate from 1 to 5: above 5 counts as 5; 0, negatives and what is not a number change nothing. */
export function clampRate(rate: unknown): number | null {
  const value = Number(rate);
  return Number.isFinite(value) && value > 0 ? Math.min(value, TOP_RATE) : null;
}

/**
 * Bottom sheet in which the customer rates an order (1 to 5) with a few words and, on request,
 * each of its products. The review is sent from here; the order page takes the stored review.
 */
@Component({
  selector: 'app-modal-review',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/components/modal/review/review.component') || '',
})
export class ReviewComponent implements OnInit {
  @Input() order: Order | null = null;
  /** The stored review once a send succeeded. */
  @Input() reviewExist: OrderReview | false = false;
  /** Called with the stored review as soon as the shop has it, so no way of closing the sheet loses it. */
  @Input() reviewStored: ((review: OrderReview) => void) | null = null;

  review: ReviewForm = { rate: TOP_RATE, message: '', productArr: {} };
  rateProducts = false;
  formIsLoading = false;
  errors: string[] = [];

  readonly orderReviewService = inject(OrderReviewService);
  readonly modalController = inject(ModalController);

  ngOnInit(): void {
    for (const line of this.order?.productItems ?? []) {
      if (!isSet(line?.entityId)) {
        continue;
      }
      const key = String(line.entityId);
      // Lines of one product share its entry.
      if (!Object.prototype.hasOwnProperty.call(this.review.productArr, key)) {
        this.review.productArr[key] = { rate: TOP_RATE, message: '', enable: 0 };
      }
    }
  }

  setRate(rate: unknown): void {
    const value = clampRate(rate);
    if (value !== null) {
      this.review.rate = value;
    }
  }

  setProductRate(rate: unknown, entry: ProductRate | null | undefined): void {
    const value = clampRate(rate);
    if (entry && value !== null) {
      entry.rate = value;
    }
  }

  changeRateProducts(): void {
    this.rateProducts = !this.rateProducts;
  }

  changeRateOneProduct(entry: ProductRate | null | undefined): void {
    if (entry) {
      entry.enable = !entry.enable;
    }
  }

  /** The entry of one product line, for the template. */
  productRate(productId: unknown): ProductRate | undefined {
    const key = String(productId);
    return Object.prototype.hasOwnProperty.call(this.review.productArr, key) ? this.review.productArr[key] : undefined;
  }

  /** Sends the review once at a time; the form is free again whatever the answer. */
  async addReview(): Promise<void> {
    if (this.formIsLoading) {
      return;
    }
    this.errors = [];
    const body: Record<string, unknown> = { message: this.review.message, rate: this.review.rate, order_id: this.order?.id };
    if (this.rateProducts) {
      body['rate_products'] = true;
      body['products_arr'] = { ...this.review.productArr };
    }
    this.formIsLoading = true;
    let result: Awaited<ReturnType<OrderReviewService['addReview']>>;
    try {
      result = await this.orderReviewService.addReview(body);
    } catch (error) {
      const message = failureMessage(error);
      if (message) {
        this.errors.push(message);
      }
      return;
    } finally {
      this.formIsLoading = false;
    }
    if (result && 'orderReview' in result) {
      this.reviewExist = result.orderReview;
      try {
        this.reviewStored?.(result.orderReview);
      } catch (error) {
        log('The order page did not take the review', error);
      }
    } else if (result && 'error' in result) {
      this.errors.push(result.error);
    }
  }

  /** Closes the sheet; with the stored review the order page shows it. */
  dismissModal(reviewExist: OrderReview | false | null = false): Promise<boolean> {
    const closing = reviewExist
      ? this.modalController.dismiss({ review: reviewExist }, ADD_REVIEW_ROLE)
      : this.modalController.dismiss(undefined, CANCEL_REVIEW_ROLE);
    return closing.catch(error => {
      log('Review sheet already closed', error);
      return false;
    });
  }
}
