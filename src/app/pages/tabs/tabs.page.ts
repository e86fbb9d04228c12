import { AfterViewInit, Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../abstract.component';
import { TemplateService } from '../../services/template.service';
import { HttpRequestService, isCancelled } from '../../services/httprequest.service';
import { StateService } from '../../services/state.service';
import { NavigationService } from '../../services/navigation.service';
import { AuthService } from '../../services/auth.service';
import { TelegramService } from '../../services/telegram.service';
import { CheckService } from '../../services/check.service';
import { FavoriteItems, FavoriteService } from '../../services/favorite.service';
import { CartService } from '../../services/cart.service';
import { SupportService } from '../../services/support.service';
import { APP_ENVIRONMENT } from '../../platform/build.tokens';
import { TELEGRAM_HOST } from '../../platform/telegram';
import type { CartData } from '../../models/cart/cartdata.model';
import { listOf } from '../../models/values';
import { log } from '../../services/logging';
import { Newest } from '../../core/newest';

const CATALOG_ROOT = '/tabs/catalog';
const USER_ROOT = '/tabs/user';
const RELEASE_CHECK_DELAY = 10000;
// Tab roots counted by checkStateArray, the catalog among them.
const TAB_ROOTS = [CATALOG_ROOT, USER_ROOT, '/tabs/cart', '/tabs/favorite'];

/**
 * The tab bar over the four tab areas. Keeps the favourites, cart and unread-support badges and
 * the per-launch maps inFavorite and inCart in step with the server, and trims the app stack
 * when a tab is tapped.
 */
@Component({
  selector: 'app-tabs',
  standalone: false,
  template: TemplateService.getTemplate('pages/tabs/tabs.page') || '',
})
export class TabsPage extends AbstractComponent implements AfterViewInit {
  // Bound by the shop's template.
  /** Tab roots, beside the catalog, at which the trimming of the stack stops. */
  clearTabsStack = ['/tabs/favorite', '/tabs/cart', USER_ROOT];
  favoriteCount = 0;
  cartCount = 0;
  /** Unread support messages. */
  userCount = 0;
  catalogClickCount = 0;
  catalogClickCountTelegram = 0;
  userClickCount = 0;
  @ViewChild('tabs') tabs: unknown;

  readonly httpRequestService = inject(HttpRequestService);
  readonly stateService = inject(StateService);
  readonly authService = inject(AuthService);
  readonly telegramService = inject(TelegramService);
  readonly checkService = inject(CheckService);
  readonly favoriteService = inject(FavoriteService);
  readonly cartService = inject(CartService);
  readonly supportService = inject(SupportService);

  private readonly telegramBuild = inject(APP_ENVIRONMENT).telegram;
  private readonly telegramHost = inject(TELEGRAM_HOST);
  private readonly destroyRef = inject(DestroyRef);
  // The changes of the signed-in user: a badge answer to a request sent before the last change
  // (say, with the token of a customer signed out since) is dropped; the reads between two changes all count.
  private readonly signIns = new Newest();

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  /** Tap on the tab bar; a bound function, so a template may hand it on as a callback. */
  handleTabClick = (event: Event): void => {
    const tab = tappedTab(event);
    if (!tab) {
      return;
    }
    if (tab === 'catalog') {
      // The tab bar's own selection shows the catalog; the stack is reset below.
      this.catalogClickCount++;
      this.catalogClickCountTelegram++;
    } else {
      this.catalogClickCount = 0;
      this.catalogClickCountTelegram = 0;
      this.navigationService.navigateTo('/tabs/' + tab);
    }
    this.deleteTabsFromState();
    this.userClickCount = tab === 'user' ? this.userClickCount + 1 : 0;
    if (this.telegramBuild) {
      const backButton = this.telegramHost.webApp()?.BackButton;
      if (this.stateService.routerState.length <= 2 && (this.catalogClickCountTelegram === 1 || this.catalogClickCountTelegram === 2)) {
        backButton?.hide();
      }
      if (this.checkStateArray() && tab === 'catalog' && backButton?.isVisible) {
        backButton.hide();
      }
    }
    if (this.catalogClickCount === 1 || this.catalogClickCount === 2) {
      this.clearCatalogState();
    }
    if (this.userClickCount === 2) {
      this.clearUserState();
    }
    this.favoriteService.favoriteListIsLoaded = false;
  };

  /** True when the stack is just tab roots: three or four entries, at least three of them roots. */
  checkStateArray(): boolean {
    const stack = this.stateService.routerState;
    const roots = stack.filter(url => TAB_ROOTS.includes(url)).length;
    return roots >= 3 && (stack.length === 3 || stack.length === 4);
  }

  /** Pops the stack down to the nearest tab root. */
  deleteTabsFromState(): void {
    const stack = this.stateService.routerState;
    while (stack.length && stack[stack.length - 1] !== CATALOG_ROOT && !this.clearTabsStack.includes(stack[stack.length - 1])) {
      stack.pop();
    }
  }

  clearCatalogState(): void {
    this.stateService.clear();
    this.catalogClickCount = 0;
  }

  /** Drops the user tab's history, keeping its root. */
  clearUserState(): void {
    // deleteFromState puts a new list in place, so this walks the stack as it was.
    for (const url of this.stateService.routerState) {
      if (url.includes(USER_ROOT) && url !== USER_ROOT) {
        this.stateService.deleteFromState(url);
      }
    }
    this.userClickCount = 0;
  }

  /** Reads the first page of favourites for the badge and the map; separate GET requests. */
  updateFavorite(): void {
    const current = this.signIns.current();
    const request = this.favoriteService.getFavoriteList();
    void this.httpRequestService.sendRequestsPartially();
    request.then(
      items => current() && this.fillFavoriteInfo(items),
      error => logUnlessCancelled('Favourites badge not updated', error),
    );
  }

  /** With cart data the badge and the map are rebuilt at once; without, the cart is read. */
  updateCart(cartData: CartData | null = null): void {
    if (cartData) {
      CartService.clear();
      this.fillCartInfo(cartData);
      return;
    }
    const current = this.signIns.current();
    this.cartService.getCart().then(
      cart => {
        if (!current()) {
          return;
        }
        CartService.clear();
        this.fillCartInfo(cart);
      },
      error => logUnlessCancelled('Cart badge not updated', error),
    );
  }

  fillCartInfo(cartData: CartData): void {
    const items = listOf<CartData['items'][number]>(cartData?.items);
    if (!items.length) {
      this.cartCount = 0;
      return;
    }
    const count = Number(cartData.itemsCount);
    this.cartCount = Number.isFinite(count) ? count : 0;
    for (const item of items) {
      CartService.setToCart(item, true);
    }
  }

  /** Unread support messages of the signed-in user. */
  updateUser(): void {
    if (!this.authService.isAuth()) {
      this.setUnread(0);
      return;
    }
    if (!this.supportService.enableSupport) {
      return;
    }
    const current = this.signIns.current();
    this.supportService.getNewMessageCount({}).then(
      count => current() && this.setUnread(count),
      error => {
        if (!current()) {
          return;
        }
        this.setUnread(0);
        log('Support unread count failed', error);
      },
    );
  }

  ngAfterViewInit(): void {
    // Reads that pages queued before the shell stood are dropped: the shell's own go first.
    this.httpRequestService.clearRequestBuffer();
    this.updateFavorite();
    this.updateCart();
    this.updateUser();

    this.favoriteService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateFavorite());
    this.cartService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(cart => this.updateCart(cart ?? null));
    this.authService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.signIns.drop();
      this.updateFavorite();
      this.updateCart();
      this.updateUser();
    });
    this.supportService.newMessageTrigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateUser());

    if (this.telegramBuild) {
      this.checkTelegramUser();
    } else {
      this.checkService.appCheckReleaseStart(RELEASE_CHECK_DELAY);
    }
    this.httpRequestService.sendMultiRequest().catch(error => log('Tab shell batch failed', error));
  }

  private fillFavoriteInfo(items: FavoriteItems | undefined): void {
    // An answer without a response says nothing about the favourites.
    if (!items) {
      return;
    }
    this.favoriteCount = items.totalCount ? items.totalCount : 0;
    // The first page only: favourites beyond it keep their marks. With none left (another user
    // signed in), no heart of the previous one stays.
    FavoriteService.markFavorites(listOf<FavoriteItems['products'][number]>(items.products), this.favoriteCount);
  }

  private setUnread(count: number): void {
    this.userCount = count;
    this.supportService.newMessagesCount = count;
  }

  /** Telegram build: the shop says whether the Telegram user is signed in there. */
  private checkTelegramUser(): void {
    let check: Promise<unknown>;
    try {
      check = this.telegramService.getUserInfo();
    } catch (error) {
      check = Promise.reject(error);
    }
    // The host page's overlay goes at once; the answer may take a while.
    const overlay = document.getElementById('preloader');
    if (overlay) {
      overlay.style.display = 'none';
    }
    check.then(
      answer => {
        const response = (answer as { response?: { authorized?: unknown } } | undefined)?.response;
        if (!response) {
          return;
        }
        if (response.authorized) {
          this.authService.fillCurrentUserFromRequest(answer);
        } else {
          this.authService.logout();
        }
      },
      error => log('Telegram user check failed', error),
    );
  }
}

/** The tab name of the first tab button on the event's path, from the target outwards. */
function tappedTab(event: Event): string | null {
  const path = typeof event?.composedPath === 'function' ? event.composedPath() : [];
  for (const target of path) {
    if (target instanceof Element && target.tagName === 'ION-TAB-BUTTON') {
      const tab = (target as Element & { tab?: unknown }).tab ?? target.getAttribute('tab');
      return typeof tab === 'string' && tab !== '' ? tab : null;
    }
  }
  return null;
}

function logUnlessCancelled(text: string, error: unknown): void {
  if (!isCancelled(error)) {
    log(text, error);
  }
}
