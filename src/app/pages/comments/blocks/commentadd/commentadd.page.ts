import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractUserComponent } from '../../../abstractuser.component';
import { TemplateService } from '../../../../services/template.service';
import { CommentsService } from '../../../../services/comments.service';
import { ToastService } from '../../../../services/toast.service';
import { ProductsService } from '../../../../services/products.service';
import { AuthService } from '../../../../services/auth.service';
import { UserService } from '../../../../services/user.service';
import { ConfigService } from '../../../../services/config.service';
import { PushService } from '../../../../services/push.service';
import { StateService } from '../../../../services/state.service';
import { ModalService } from '../../../../services/modal.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import type { Product } from '../../../../models/product/product.model';
import { isNonEmptyText, isSet, sameValue, toNumber } from '../../../../models/values';
import { GENERAL_ERROR, failureMessage, isRefused } from '../../../answer-errors';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';

const MODERATION_NOTICE = 'Спасибо за Ваш комментарий, он будет опубликован после проверки модератором!';
const MAX_RATE = 5;

/** The review form. */
export interface CommentItems {
  userName: string;
  rate: number;
  message: string;
}

/**
 * The form of a new review of one product: name, mark and text, with the consent when the shop
 * asks for it. The shop says whether a sign-in is needed first and whether the customer has
 * already reviewed the product; an accepted review leads back to the reviews list.
 */
@Component({
  selector: 'app-commentadd',
  standalone: false,
  template: TemplateService.getTemplate('pages/comments/blocks/commentadd/commentadd.page') || '',
})
export class CommentAddPage extends AbstractUserComponent {
  // Bound by the shop's template, besides the consent fields, errors and formIsLoading of the bases.
  commentItems: CommentItems = { userName: '', rate: MAX_RATE, message: '' };
  productId: string | null = null;
  product: Product | undefined = undefined;
  productIsLoading = true;
  allowMoreComments = true;
  needAuth = false;
  /** The consent is given, or none is asked. */
  canTrySubmit = false;

  /** Answers of an earlier settings step are dropped. */
  private readonly settingsSteps = new Newest();
  private followingSignIns = false;
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    public route: ActivatedRoute,
    public commentsService: CommentsService,
    public toastService: ToastService,
    public productService: ProductsService,
    authService: AuthService,
    userService: UserService,
    configService: ConfigService,
    modalController: ModalController,
    pushService: PushService,
    stateService: StateService,
    modalService: ModalService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(authService, userService, configService, modalController, pushService, stateService, modalService, navigationService, sanitizer, router);
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    if (sameValue(this.usePolicy, 0)) {
      this.canTrySubmit = true;
    }
    this.getSettings();
    // One follower per page instance: a sign-in or sign-out while it lives fills the form anew.
    if (!this.followingSignIns) {
      this.followingSignIns = true;
      this.authService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getSettings());
    }
  }

  /** Resets the form and asks the shop for the product and the right to review it. */
  getSettings(): void {
    const current = this.settingsSteps.next();
    this.commentItems = { userName: '', rate: MAX_RATE, message: '' };
    this.allowMoreComments = true;
    this.needAuth = false;
    if (this.authService.isAuth()) {
      this.commentItems.userName = String(this.authService.getCurrentUser()?.name ?? '');
    }
    this.productId = this.route.snapshot.paramMap.get('productId');
    if (!this.productId) {
      return;
    }
    this.productService
      .getProduct({ product_id: this.productId })
      .then(
        product => {
          if (current() && product) {
            this.product = product;
          }
        },
        error => log('Product of the review not loaded', error),
      )
      .finally(() => {
        if (current()) {
          this.productIsLoading = false;
        }
      });
    this.commentsService.check({ id: this.productId }).then(
      check => {
        if (!current() || !isRefused(check.success)) {
          return;
        }
        if (isSet(check.needAuth)) {
          this.needAuth = true;
        }
        if (toNumber(check.commentsCount) > 0) {
          this.allowMoreComments = false;
        }
      },
      error => log('Review right not checked', error),
    );
  }

  /** Marks from 1 to 5; nothing, 0 or below is ignored. */
  setRate(rate: unknown): void {
    const value = toNumber(rate);
    if (!isSet(rate) || Number.isNaN(value) || value <= 0) {
      return;
    }
    this.commentItems.rate = Math.min(value, MAX_RATE);
  }

  changeCanTrySubmit(): void {
    this.canTrySubmit = !this.canTrySubmit;
  }

  /** Sends the review once; without the consent the shop asks for, nothing is sent. */
  async addComment(): Promise<void> {
    if (!this.productId || this.formIsLoading || !this.canTrySubmit) {
      return;
    }
    this.formIsLoading = true;
    this.errors = [];
    const review: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(this.commentItems)) {
      if (isSet(value)) {
        review[HelperToolsService.toUnderScoreCase(field)] = value;
      }
    }
    review['aid'] = this.productId;
    const token = this.authService.getToken();
    try {
      const result = await this.commentsService.addComment(review, isNonEmptyText(token) ? token : null);
      if (!result?.success) {
        // The shop neither took the review nor said why.
        this.errors.push(GENERAL_ERROR);
        return;
      }
      if (result.needModerate === 'Y') {
        void this.toastService.show('', MODERATION_NOTICE, undefined, undefined, 5000);
      }
      this.navigateTo('/tabs/catalog/product/' + encodeURIComponent(this.productId) + '/comments');
    } catch (error) {
      log('Review not sent', error);
      const message = failureMessage(error);
      if (message) {
        this.errors.push(message);
      }
    } finally {
      this.formIsLoading = false;
    }
  }
}
