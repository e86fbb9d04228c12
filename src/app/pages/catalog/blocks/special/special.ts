import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { SpecialService } from '../../../../services/special.service';
import { OrdersService } from '../../../../services/orders.service';
import { AuthService } from '../../../../services/auth.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import type { Category } from '../../../../models/category/category.model';
import { sameValue } from '../../../../models/values';
import { CarouselElement, rebuildCarousel } from '../../components/carousel';
import { log } from '../../../../services/logging';
import { inTurn } from '../turns';

const ALREADY_BOUGHT = '/tabs/catalog/category/listproduct/0';

/**
 * Links to the shop's special categories on the home page, and for a signed-in customer who has
 * ordered before, the list of what they already bought. Follows sign-in and sign-out.
 */
@Component({
  selector: 'app-special',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/special/special') || '',
})
export class Special extends AbstractComponent implements OnInit, OnDestroy {
  // Bound by the shop's template.
  inLoading = true;
  categories: Category[] = [];
  /** The customer is signed in and has at least one order. */
  showAlreadyBuy = false;
  @ViewChild('specialSlider', { read: ElementRef }) specialSlider?: ElementRef<CarouselElement>;

  private readonly specialService = inject(SpecialService);
  private readonly ordersService = inject(OrdersService);
  private readonly authService = inject(AuthService);
  private readonly httpRequestService = inject(HttpRequestService);
  /** Where the block stands on the page: its answer is drawn in its turn, top first. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly rebuilds = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    inTurn(this.host, this.specialService.getBlockParams())
      .then(params => {
        if (Array.isArray(params?.categories)) {
          this.categories = params.categories;
        }
      })
      .catch(error => log('Special categories could not be loaded', error))
      .finally(() => {
        this.inLoading = false;
      });
    this.showAlreadyBuy = false;
    if (this.authService.isAuth()) {
      this.checkOrders();
    }
    this.authService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(user => {
      if (sameValue(user?.id, 0)) {
        this.reInitSlider();
        this.showAlreadyBuy = false;
      } else {
        this.checkOrders();
      }
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.rebuilds.forEach(timer => clearTimeout(timer));
    this.rebuilds.clear();
  }

  /** The list of what the customer already bought. */
  goToAlreadyBuy(): void {
    this.navigateTo(ALREADY_BOUGHT, null, { alreadyBuy: 1 });
  }

  /** Shows the already-bought entry when the customer has at least one order. */
  checkOrders(): void {
    const request = this.ordersService.getList({ token: this.authService.getToken() });
    void this.httpRequestService.sendRequestsPartially();
    request.then(
      result => {
        if (this.destroyed) {
          return;
        }
        if (Number(result?.total) > 0) {
          this.showAlreadyBuy = true;
        }
        this.reInitSlider();
      },
      error => log('Orders of the special block could not be read', error),
    );
  }

  /** Builds the slider again, once the slides it now holds are on screen. */
  reInitSlider(): void {
    if (!this.specialSlider) {
      return;
    }
    const timer = setTimeout(() => {
      this.rebuilds.delete(timer);
      rebuildCarousel(this.specialSlider?.nativeElement);
    });
    this.rebuilds.add(timer);
  }
}
