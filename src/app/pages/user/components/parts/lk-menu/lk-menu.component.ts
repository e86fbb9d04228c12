/*
 * Gathers the state of the account menu at start and keeps the sign-in part of it current.
 * ngOnInit subscribes to the sign-in stream, reads the config and support switches, asks for news
 * categories if the config wants them, and finally sends the request queue. From then on
 * followUser is what changes isAuth and user, while the news handlers decide showNewsBlock and end
 * the loading. The remaining methods are reactions to taps: most navigate through the inherited
 * navigateTo, one opens the sign-in modal, and one clears the storage and reloads the app.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DOCUMENT } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../../../../abstract.component';
import { TemplateService } from '../../../../../services/template.service';
import { AuthService } from '../../../../../services/auth.service';
import { ConfigService } from '../../../../../services/config.service';
import { ArticlesService } from '../../../../../services/articles.service';
import { HttpRequestService } from '../../../../../services/httprequest.service';
import { ModalService } from '../../../../../services/modal.service';
import { BonusesService } from '../../../../../services/bonuses.service';
import { SupportService } from '../../../../../services/support.service';
import { NavigationService, NavigationState } from '../../../../../services/navigation.service';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import { APP_CONSTANTS } from '../../../../../platform/build.tokens';
import { isNonEmptyText, isSet } from '../../../../../models/values';
import type { User } from '../../../../../models/user/user.model';
import type { ArticleCategory } from '../../../../../models/article/articlecategory.model';
import { openSignInModal } from '../../modal/signin-modals';
import { log } from '../../../../../services/logging';
import { STORED, readValue } from '../../../../../services/storage-keys';

const USER_ROOT = '/tabs/user';
const NEWS_LIST = '/tabs/user/news/list';

/**
 * The account menu: sign-in, or the signed-in customer with the balance and sign-out; the shop's
 * phone, info pages, news categories, support and branches; the demo exit and the app version.
 */
@Component({
  selector: 'app-lk-menu',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/components/parts/lk-menu/lk-menu.component') || '',
})
export class LkMenuComponent extends AbstractComponent implements OnInit {
  /** The menu's start-up data are not in yet. */
  inLoading = true;
  isAuth = false;
  user: User | null = null;
  useBonuses = false;
  mobilePhone: string | null = null;
  showInfoBlock = false;
  showNewsBlock = false;
  newsCategoriesList: ArticleCategory[] | null = null;
  showSupportBlock = false;
  showAffiliatesBlock = false;
  isDemo = false;

  readonly authService = inject(AuthService);
  readonly configService = inject(ConfigService);
  readonly articlesService = inject(ArticlesService);
  readonly httpRequestService = inject(HttpRequestService);
  readonly modalService = inject(ModalService);
  readonly bonusesService = inject(BonusesService);
  readonly supportService = inject(SupportService);
  readonly modalController = inject(ModalController);

  private readonly constants = inject(APP_CONSTANTS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    this.isAuth = false;
    this.user = null;
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one. followUser reads useBonuses, which is set on
    // the next line, so a user emitted during the subscribe call itself would ask for no balance.
    this.authService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(user => this.followUser(user));
    this.useBonuses = !!this.configService.getConfigByAlias('bonuses');
    // Covers a customer who signed in before this menu existed and whom the stream may not
    // announce again. No balance is requested on this path.
    if (this.authService.isAuth()) {
      this.isAuth = true;
      this.user = this.authService.getCurrentUser();
    }
    this.showAffiliatesBlock = this.configService.isHaveAffiliate();
    this.showSupportBlock = !!this.supportService.enableSupport;
    const stallwick = this.configService.stallwickConfig;
    if (stallwick) {
      if (isSet(stallwick.mobilePhone)) {
        this.mobilePhone = String(stallwick.mobilePhone);
      }
      // The config value only permits the request. The field of the same name turns true later,
      // and only if categories arrive.
      if (isSet(stallwick.showNewsBlock)) {
        // Has to stay ahead of sendMultiRequest at the end, so that the category request is in the
        // queue when the batch leaves.
        this.loadNewsCategories();
      } else {
        // With no request there is no handler to end the loading, so it ends here; the branch
        // without a config does the same.
        this.inLoading = false;
      }
      // 'hide' is a set value too and needs its own check: 10 shows the block, 'hide' does not.
      this.showInfoBlock = isSet(stallwick.infoBlockMenu) && stallwick.infoBlockMenu !== 'hide';
    } else {
      this.inLoading = false;
    }
    this.isDemo = HelperToolsService.isDemoMode();
    // Leaves with whatever the host page queued before it.
    void this.httpRequestService.sendMultiRequest();
  }

  /** Forward to a section of the customer's area; an empty address does nothing. */
  openSection(url: string | null | undefined): void {
    if (isNonEmptyText(url)) {
      this.navigateTo(url);
    }
  }

  /** Forward to the info menu, with extra list parameters as navigation state. */
  openInfoList(url: string, params: NavigationState = {}): void {
    this.navigateTo(url, null, params);
  }

  openNewsList(newsCategory: ArticleCategory | null | undefined): void {
    if (newsCategory) {
      this.navigateTo(NEWS_LIST, null, { newsCategory });
    }
  }

  /** The menu's own sign-in: the new state shows through the sign-in stream, nothing navigates. */
  async openAuth(referer: string | null = null): Promise<void> {
    // The result is null when a sign-in modal was already open or could not be opened;
    // openSignInModal catches its own failures, so a failed load does not reject here.
    const result = await openSignInModal(this.modalController, this.modalService, { referer });
    log('Sign-in modal closed', result);
  }

  /**
   * Does not touch isAuth or user: they change when the stream emits a user without a positive id.
   */
  logout(): void {
    this.authService.logout();
    this.navigateTo(USER_ROOT);
  }

  /** Forgets everything stored and starts the app afresh (a demo build shows its shop choice again). */
  logoutFromDemoMode(): void {
    // Access to localStorage can throw, for example when the browser blocks it; the restart below
    // goes ahead even then.
    try {
      localStorage.clear();
    } catch (error) {
      log('Stored values could not be removed', error);
    }
    // Loading the root address afresh also drops what the services hold in memory, which clearing
    // the storage alone would leave. defaultView is null for a document without a window.
    this.document.defaultView?.location.assign('/');
  }

  /**
   * Web and android share one release number. An absent or different platform gives false instead
   * of a guessed version.
   */
  getAppVersion(): string | false {
    const platform = readValue(STORED.storePlatform);
    if (platform === 'android' || platform === 'web') {
      return this.constants.releaseVersionAndroid;
    }
    if (platform === 'ios') {
      return this.constants.releaseVersionIos;
    }
    return false;
  }

  /**
   * The comparison is negated on purpose: a missing id becomes NaN, and NaN > 0 is false, so it
   * lands in the signed-out branch together with 0 and '0'. Written as <= 0, the check would let
   * NaN through as signed in.
   */
  private followUser(user: User): void {
    // A text holding 0 counts as signed out too.
    if (!(Number(user?.id) > 0)) {
      this.isAuth = false;
      this.user = null;
      return;
    }
    this.isAuth = true;
    this.user = user;
    if (this.useBonuses) {
      // The flag belongs to the service, not to this menu, and is raised before the request so
      // that the wait is visible from its start. A failed balance is only logged and leaves the
      // customer signed in.
      this.bonusesService.bonusBalanceInLoading = true;
      this.bonusesService.getBonuses().catch(error => log('Bonus balance not loaded', error));
    }
  }

  private loadNewsCategories(): void {
    this.articlesService.getArticleCategoryList({ filter: { mobile_public: 1 } }).then(
      list => {
        // An undefined answer and an empty list are treated alike: newsCategoriesList stays null
        // and the block stays hidden.
        if (list && list.length) {
          this.newsCategoriesList = list;
          this.showNewsBlock = true;
        }
        // Outside the condition, because the loading must end with or without categories; the
        // error handler repeats it for the same reason.
        this.inLoading = false;
      },
      // An error answer or a refused token (the sign-out shows itself): the news stay hidden.
      error => {
        log('News categories not loaded', error);
        this.inLoading = false;
      },
    );
  }
}
