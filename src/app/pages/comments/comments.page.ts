import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { AbstractComponent } from '../abstract.component';
import { TemplateService } from '../../services/template.service';
import { AuthService } from '../../services/auth.service';
import { CommentsService } from '../../services/comments.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { ProductsService } from '../../services/products.service';
import { NavigationService } from '../../services/navigation.service';
import type { Comment } from '../../models/comment/comment.model';
import type { Product } from '../../models/product/product.model';
import { isSet, toNumber } from '../../models/values';
import { formatServerDate } from '../user/blocks/supporttopics/server-date';
import { log } from '../../services/logging';
import { Newest } from '../../core/newest';

/**
 * The reviews of one product with its rating summary; it also asks whether the customer may write
 * one. Every entry reloads everything and publishes the figures, which the product card copies.
 */
@Component({
  selector: 'app-comments',
  standalone: false,
  template: TemplateService.getTemplate('pages/comments/comments.page') || '',
})
export class CommentsPage extends AbstractComponent {
  // Bound by the shop's template.
  inLoading = true;
  productId: string | null = null;
  product: Product | undefined = undefined;
  productIsLoading = true;
  commentList: Comment[] = [];
  commentsTotal = 0;
  commentsRating = 0;
  commentsMarkMatrix: { key: string; value: unknown }[] = [];
  needAuth = false;
  /** The last read of the list failed; what was shown before stays. */
  listFailed = false;

  /** Answers of an earlier entry are dropped. */
  private readonly loads = new Newest();

  constructor(
    public route: ActivatedRoute,
    public authService: AuthService,
    public commentsService: CommentsService,
    public httpRequestService: HttpRequestService,
    public productService: ProductsService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    this.httpRequestService.clearRequestBuffer();
    this.load();
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendMultiRequest();
  }

  /** Reads the product, the list and the right to review again. */
  reload(): void {
    this.load();
    void this.httpRequestService.sendMultiRequest();
  }

  /** The average mark as a percentage of 5. */
  getRatingPercent(): number {
    const rating = toNumber(this.commentsRating);
    return rating && !Number.isNaN(rating) ? (rating / 5) * 100 : 0;
  }

  /** The share of all reviews that gave this mark, in percent. */
  getMarkPercent(count: unknown): number {
    const total = toNumber(this.commentsTotal);
    const value = toNumber(count);
    return total > 0 && value > 0 ? Math.round((value / total) * 100) : 0;
  }

  /** A review's date as the shop wrote it, in words ("5 марта 2026 г."). */
  getDate(date: unknown): string {
    return formatServerDate(date, 'd MMMM y');
  }

  private load(): void {
    const current = this.loads.next();
    this.inLoading = true;
    this.needAuth = false;
    this.listFailed = false;
    this.productId = this.route.snapshot.paramMap.get('productId');
    const productId = this.productId;

    this.productService
      .getProduct({ product_id: productId })
      .then(
        product => {
          if (current() && product) {
            this.product = product;
          }
        },
        error => log('Product of the reviews not loaded', error),
      )
      .finally(() => {
        if (current()) {
          this.productIsLoading = false;
        }
      });

    this.commentsService.getComments({ filter: { aid: productId } }).then(
      list => {
        if (!current()) {
          return;
        }
        this.commentList = list.list;
        // The shop's figures as they are: a product whose last review went away shows 0.
        this.commentsTotal = numberOr0(list.total);
        this.commentsRating = numberOr0(list.productRating);
        this.commentsMarkMatrix = list.markMatrix;
        this.commentsService.updateComments(this.commentsTotal, this.commentsRating);
        this.inLoading = false;
      },
      error => {
        log('Reviews not loaded', error);
        if (current()) {
          this.listFailed = true;
          this.inLoading = false;
        }
      },
    );

    this.commentsService.check({ id: productId }).then(
      check => {
        if (current() && isRefusal(check.success) && isSet(check.needAuth)) {
          this.needAuth = true;
        }
      },
      error => log('Review right not checked', error),
    );
  }
}

function numberOr0(value: unknown): number {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : 0;
}

function isRefusal(success: unknown): boolean {
  return success === false || success === 0 || success === '0';
}
