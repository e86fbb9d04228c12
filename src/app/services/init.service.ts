import { Injectable, Injector, inject } from '@angular/core';
import { Router, RoutesRecognized } from '@angular/router';
import { filter, pairwise } from 'rxjs';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../platform/build.tokens';
import { APP_SHELL } from '../platform/appshell';
import { NETWORK_STATUS, storeNetworkStatus } from '../platform/network-status';
import { WindowLocation } from '../platform/window-location';
import { TELEGRAM_HOST } from '../platform/telegram';
import { preloadRememberedHomePicture } from '../platform/picture-preload';
import { HOME_PAGE, startPage } from '../core/start-page';
import { Catalog } from '../models/config/catalog.model';
import { Shop } from '../models/config/shop.model';
import { Users } from '../models/config/users.model';
import { Stallwick } from '../models/config/stallwick.model';
import { Support } from '../models/config/support.model';
import { Site } from '../models/config/site.model';
import { OtherConfig } from '../models/config/otherconfig.model';
import { OnBoarding } from '../models/onboarding/onboarding.model';
import { Affiliate } from '../models/affiliate/affiliate.model';
import { AdditionalFields } from '../models/other/additionalfields';
import { isSet } from '../models/values';
import { ConfigService } from './config.service';
import { HelperToolsService } from './helpertools.service';
import { APP_STATUS_PAGE, ApiAnswer, HttpRequestService, isCancelled } from './httprequest.service';
import { TemplateService } from './template.service';
import { CheckService } from './check.service';
import { ToastService } from './toast.service';
import { AuthService } from './auth.service';
import { TelegramService } from './telegram.service';
import { BannersService } from './banners.service';
import { BrandsService } from './brands.service';
import { CartService } from './cart.service';
import { CheckoutService } from './checkout.service';
import { StatusService } from './status.service';
import { CommentsService } from './comments.service';
import { FavoriteService } from './favorite.service';
import { OrdersService } from './orders.service';
import { PaymentService } from './payment.service';
import { ProductsService } from './products.service';
import { CategoriesService } from './categories.service';
import { UserService } from './user.service';
import { AffiliateService } from './affiliate.service';
import { SpecialService } from './special.service';
import { PushService } from './push.service';
import { MenuService } from './menu.service';
import { ArticlesService } from './articles.service';
import { BonusCardService } from './bonuscard.service';
import { OrderReviewService } from './orderreview.service';
import { BonusesService } from './bonuses.service';
import { StoriesService } from './stories.service';
import { SupportService } from './support.service';
import { FileUploadService } from './fileupload.service';
import { OnBoardingService } from './onboarding.service';
import { log } from './logging';
import { STORED, readValue, removeValue, storeValue } from './storage-keys';

/** The shop's remote configuration, read member by member (each behind a check that it is set); each lands in the service that uses it. */
interface RemoteConfig {
  show_payment_cards_menu?: unknown;
  configs?: Record<string, unknown>;
  api_urls?: Record<string, unknown>;
  support_urls?: { upload: string; remove: string };
  other_configs?: Record<string, unknown> | null;
  onboarding?: unknown;
  site_config?: unknown;
  additional_fields?: Record<string, unknown[]>;
  affiliate_list?: unknown;
  current_affiliate?: unknown;
  brindlecart_templates?: Record<string, unknown>;
  session_name?: string;
  bonus_card_additional_fields?: unknown[];
  auth_login_placeholder?: string;
}

type Answer = ApiAnswer<RemoteConfig>;

const CONNECT_FAILED = 'К сожалению, не удалось подключиться к интернет-магазину.';
// As long as the offline page waits for a device that does not answer.
const NETWORK_READ_LIMIT = 3000;

/** The fields of a service that hold a method's path: named "…Url", holding a text. */
export type UrlField<S> = {
  [K in keyof S]-?: K extends `${string}Url` ? (S[K] extends string | null | undefined ? K : never) : never;
}[keyof S] &
  string;

/** A row as the fill reads it: a service and the names of its fields that take a key each. */
type MethodRow = readonly [service: new (...args: never[]) => object, keys: readonly string[]];

/** One row of the method table; the compiler checks each key against the service's own fields. */
export function methodRow<S extends object>(service: new (...args: never[]) => S, keys: readonly NoInfer<UrlField<S>>[]): MethodRow {
  return [service, keys];
}

/** Every method key of the remote configuration, by the service whose field of the same name it fills. */
export const METHOD_TABLE: readonly MethodRow[] = [
  methodRow(AuthService, [
    'oAuthLoginUrl',
    'verificationCheckCodeUrl',
    'verificationSendCodeUrl',
    'verificationSessionStartUrl',
    'verificationResetSessionUrl',
    'userEmailRecoveryUrl',
    'userRegistrationInitUrl',
    'userRegistrationUrl',
    'userRecoveryUrl',
    'userChangePasswordUrl',
  ]),
  methodRow(BannersService, ['bannerGetListUrl']),
  methodRow(BrandsService, ['brandGetListUrl', 'brandGetUrl']),
  methodRow(CartService, ['cartAddUrl', 'cartClearUrl', 'cartRemoveUrl', 'cartUpdateUrl', 'cartGetCartDataUrl', 'cartChangeAmountUrl']),
  methodRow(CheckoutService, [
    'checkoutInitUrl',
    'checkoutGetAddressListsInfoUrl',
    'checkoutGetCitiesListUrl',
    'checkoutSetAddressUrl',
    'checkoutSetDeliveryUrl',
    'checkoutSetPaymentUrl',
    'checkoutSetAdditionalFieldsUrl',
    'checkoutConfirmUrl',
    'userAutocompleteAddressUrl',
    'userGetAddressesUrl',
    'deliveryGetListUrl',
    'paymentGetListUrl',
  ]),
  methodRow(StatusService, ['checkoutCheckTransactionStatusUrl']),
  methodRow(CommentsService, ['commentGetListUrl', 'commentAddUrl', 'commentCheckUrl']),
  methodRow(FavoriteService, ['favoriteAddUrl', 'favoriteRemoveUrl', 'favoriteClearUrl', 'favoriteGetListUrl']),
  methodRow(OrdersService, ['orderGetUrl', 'orderUpdateUrl', 'orderGetListUrl', 'cartRepeatOrderUrl', 'orderGetStatusUrl']),
  methodRow(PaymentService, [
    'paymentGetListUrl',
    'paymentGetPaymentMethodsListUrl',
    'paymentSetDefaultPaymentMethodUrl',
    'paymentDeletePaymentMethodUrl',
    'checkoutOnlinePayUrl',
  ]),
  methodRow(ProductsService, ['productGetUrl', 'productReserveUrl', 'productGetOffersListUrl', 'productGetRecommendedListUrl', 'productSearchUrl']),
  methodRow(CategoriesService, ['categoryGetListUrl', 'productGetListUrl']),
  methodRow(UserService, ['verificationSessionStartUrl', 'userUpdateUrl', 'userDeleteUrl']),
  methodRow(AffiliateService, ['affiliateGetListUrl', 'affiliateGetLinkedWarehousesUrl', 'affiliateSetUrl']),
  methodRow(HttpRequestService, ['multirequestRunUrl']),
  methodRow(SpecialService, ['stallwickGetSpecialBlockUrl']),
  methodRow(PushService, ['pushChangeUrl', 'pushGetListUrl', 'pushRegisterTokenUrl']),
  methodRow(MenuService, ['menuGetUrl', 'menuGetListUrl']),
  methodRow(ArticlesService, ['articleGetUrl', 'articleGetListUrl', 'articleGetCategoryListUrl']),
  methodRow(BonusCardService, ['bonusCardAddUrl', 'bonusCardGetUrl', 'bonusCardGetFieldsUrl']),
  methodRow(OrderReviewService, ['orderGetReviewUrl', 'orderAddReviewUrl']),
  methodRow(BonusesService, ['userGetBonusesUrl']),
  methodRow(TelegramService, ['userLogoutUrl', 'telegramGetUserInfoUrl', 'telegramCreateInvoiceLinkUrl']),
  methodRow(StoriesService, ['storiesGetGroupsUrl', 'storiesGetGroupUrl']),
  methodRow(SupportService, [
    'supportGetTopicListUrl',
    'supportCreateTopicUrl',
    'supportDeleteTopicUrl',
    'supportGetNewMessageCountUrl',
    'supportGetTopicMessagesUrl',
    'supportSendMessageUrl',
  ]),
];

const MODULE_RECORDS: Record<string, [field: 'catalogConfig' | 'usersConfig' | 'shopConfig' | 'stallwickConfig' | 'supportConfig', record: new () => object]> =
  {
    catalog: ['catalogConfig', Catalog],
    users: ['usersConfig', Users],
    shop: ['shopConfig', Shop],
    stallwick: ['stallwickConfig', Stallwick],
    support: ['supportConfig', Support],
  };

/** The shades every theme family has, with the channel shift each gets from the host colour. */
const SHADES: [suffix: string, factor: number | null][] = [
  ['', null],
  ['-light', 60],
  ['-lighter', 80],
  ['-lightest', 90],
  ['-shady', -30],
];

/**
 * Loads the shop's remote configuration at every start and wires it into the app before the
 * first route is shown: method URLs, module settings, templates, branches, extra fields.
 */
@Injectable({ providedIn: 'root' })
export class InitService {
  configLoaded = false;
  refreshUrl = '/';
  referer = '/tabs/catalog';
  readonly forcedReferer = '/tabs/catalog';

  private readonly config = inject(APP_CONSTANTS);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly injector = inject(Injector);
  private readonly api = inject(HttpRequestService);
  private readonly configService = inject(ConfigService);
  private readonly network = inject(NETWORK_STATUS);
  private readonly shell = inject(APP_SHELL);
  private readonly location = inject(WindowLocation);
  private readonly telegramHost = inject(TELEGRAM_HOST);

  constructor() {
    inject(Router)
      .events.pipe(
        filter(event => event instanceof RoutesRecognized),
        pairwise(),
      )
      .subscribe(([previous, current]) => {
        const url = (current as RoutesRecognized).urlAfterRedirects;
        if (url !== '/noconnection') {
          this.refreshUrl = url;
          this.referer = (previous as RoutesRecognized).urlAfterRedirects;
        }
      });
  }

  /** The start-up initializer: never rejects, so the app always starts. */
  async getStallwickConfig(): Promise<unknown> {
    // A storage that refuses (full on the very first start) is logged; the start goes on.
    storeValue(STORED.configLoaded, 'false');
    if (this.config.isDemo && !HelperToolsService.getDemoHTTPSDomain()) {
      return true;
    }
    if (this.env.telegram) {
      new Image().src = this.config.tarvelixServerApiHost + '/tg.gif';
      this.setColors();
    }
    if (this.startsAtHome()) {
      // The home page's largest picture is fetched while the app starts, not after its answer is drawn.
      preloadRememberedHomePicture();
    }

    const request = this.api
      .addRequestToBuffer(HelperToolsService.addTarvelixApiKeyToUrl('/methods/stallwick.config'), {
        client_id: this.env.telegram ? this.config.clientIdTelegram : this.config.clientId,
        client_secret: this.hostSecret() ?? this.config.clientSecret,
      })
      .then(answer => this.firstDistributionStep(answer as Answer))
      .then(answer => this.secondDistributionStep(answer))
      .catch(failure => {
        log('Remote configuration failed', failure);
        return failure;
      });

    // The flush goes out whatever the status says (also when it cannot be read in time); the
    // client's own check handles offline.
    const status = this.readNetworkStatus()
      .then(connected => {
        if (connected !== undefined) {
          storeNetworkStatus(connected);
        }
      })
      .then(() => this.api.sendRequestsPartially('GET'));

    const [finalValue] = await Promise.all([request, status.catch(() => undefined)]);
    // An access-denied answer signs out and reaches the initializer as a cancellation: it ends like an error.
    if (finalValue && typeof finalValue === 'object' && ('error' in finalValue || isCancelled(finalValue))) {
      HelperToolsService.setRequestError(CONNECT_FAILED, '1');
      if (!TemplateService.hasBundle()) {
        // No screen could show anything: the application-status page says why and offers the retry.
        this.location.assign(APP_STATUS_PAGE);
      }
      return undefined;
    }
    return finalValue;
  }

  /** This start opens the catalog home: its own address, or the app's root while the start page is the home. */
  private startsAtHome(): boolean {
    let path: string;
    try {
      path = window.location.pathname.replace(/\/+$/, '');
    } catch {
      return false;
    }
    return path === HOME_PAGE || ((path === '' || path === '/tabs') && startPage() === HOME_PAGE);
  }

  /** The device's connection state; nothing when it cannot be read within 3 s. */
  private readNetworkStatus(): Promise<boolean | undefined> {
    return new Promise(resolve => {
      const limit = setTimeout(() => {
        log('Network status did not answer; sending anyway');
        resolve(undefined);
      }, NETWORK_READ_LIMIT);
      const done = (connected: boolean | undefined) => {
        clearTimeout(limit);
        resolve(connected);
      };
      try {
        this.network.getStatus().then(
          current => done(!!current?.connected),
          error => {
            log('Network status unavailable; sending anyway', error);
            done(undefined);
          },
        );
      } catch (error) {
        log('Network status unavailable; sending anyway', error);
        done(undefined);
      }
    });
  }

  /** The Telegram host page supplies the client secret in place of the build's. */
  private hostSecret(): string | undefined {
    const secret = this.telegramHost.tarvelix()?.clientSecret;
    return typeof secret === 'string' ? secret : undefined;
  }

  /** Module settings, toast kinds, the version gate, method URLs and other modules' settings. */
  private firstDistributionStep(answer: Answer): Answer {
    const response = answer?.response;
    if (!response) {
      return answer;
    }
    this.configService.showPaymentCardsMenu = response['show_payment_cards_menu'];
    if (isSet(response['configs'])) {
      this.fillModulesConfig(response['configs']!);
    }
    const stallwick = this.configService.stallwickConfig;
    if (stallwick) {
      if (isSet(stallwick.toastNotifications)) {
        this.injector.get(ToastService).toastNotifications = stallwick.toastNotifications as string[];
      }
      this.checkVersion();
    }
    if (isSet(response['api_urls'])) {
      this.fillServicesUrs(response['api_urls']!);
    }
    const supportUrls = response['support_urls'];
    if (isSet(supportUrls)) {
      const upload = this.injector.get(FileUploadService);
      upload.uploadUrl = supportUrls!.upload;
      upload.removeUrl = supportUrls!.remove;
    }
    if (isSet(response['other_configs'])) {
      this.fillOtherModulesConfig(response['other_configs']);
    }
    return answer;
  }

  /** Slides, site, branches, templates, session name, extra fields and the start switches. */
  private secondDistributionStep(answer: Answer): Answer | true {
    const response = answer?.response;
    if (!response) {
      return answer;
    }
    const config = this.configService;
    if (Array.isArray(response['onboarding'])) {
      const slides = this.injector.get(OnBoardingService);
      for (const item of response['onboarding']) {
        slides.onBoardingList.push(HelperToolsService.fillObject(new OnBoarding(), item));
      }
    }
    if (isSet(response['site_config'])) {
      config.siteConfig = HelperToolsService.fillObject(new Site(), response['site_config']);
    }
    config.additionalFields = response['additional_fields'];
    if (Array.isArray(response['affiliate_list']) && response['affiliate_list'].length) {
      for (const item of response['affiliate_list']) {
        config.affiliateList.push(HelperToolsService.fillObject(new Affiliate(), item));
      }
    }
    this.applyBranchRule(response['current_affiliate']);
    if (isSet(response['brindlecart_templates'])) {
      TemplateService.storeBundle(response['brindlecart_templates']!);
    }
    if (isSet(response['session_name'])) {
      this.api.sessionName = response['session_name']!;
    }
    if (isSet(response['bonus_card_additional_fields'])) {
      this.injector.get(BonusCardService).additionalFields = response['bonus_card_additional_fields']!;
    }
    if (isSet(response['auth_login_placeholder'])) {
      this.injector.get(AuthService).authLoginPlaceholder = response['auth_login_placeholder']!;
    }
    this.distributeAdditionalFields(response['additional_fields']);
    this.decideOnboarding();
    this.applySupportSwitches();
    storeValue(STORED.configLoaded, 'true');
    this.configLoaded = true;
    return true;
  }

  private applyBranchRule(current: unknown): void {
    const branches = this.injector.get(AffiliateService);
    if (!isSet(current)) {
      removeValue(STORED.currentAffiliate);
      return;
    }
    this.configService.currentAffiliate = HelperToolsService.fillObject(new Affiliate(), current);
    const stored = branches.getCurrentAffiliate();
    if (!stored || !this.configService.isHaveCurrentAffiliateInList(stored)) {
      branches.setCurrentAffiliateToLocal(this.configService.currentAffiliate);
    }
  }

  private distributeAdditionalFields(fields: unknown): void {
    if (!fields || typeof fields !== 'object') {
      return;
    }
    const targets: Record<string, { additionalFields: AdditionalFields[] }> = {
      order: this.injector.get(OrdersService),
      user: this.injector.get(UserService),
    };
    for (const [kind, list] of Object.entries(fields as Record<string, unknown>)) {
      if (!Array.isArray(list) || !list.length || !targets[kind]) {
        continue;
      }
      for (const definition of list) {
        const field = HelperToolsService.fillObject(new AdditionalFields(), definition);
        field.fillValues();
        targets[kind].additionalFields.push(field);
      }
    }
  }

  /** Shows the onboarding when the shop's current set differs from the one last shown. */
  private decideOnboarding(): void {
    storeValue(STORED.needShowOnBoarding, 'false');
    if (!readValue(STORED.onBoardingID)) {
      storeValue(STORED.onBoardingID, 'onBoardingID');
    }
    const setting = (this.configService.stallwickConfig as Record<string, unknown> | undefined)?.['onboardingId'];
    // The shop may send the id as a number; the stored one is always text. Slides of a shop that
    // names no set are stored as "onBoardingClosed" once closed, and are not offered again.
    const current = setting === undefined || setting === null || setting === '' ? 'onBoardingClosed' : String(setting);
    if (readValue(STORED.onBoardingID) !== current) {
      storeValue(STORED.needShowOnBoarding, 'true');
    }
    if (this.env.telegram) {
      const showOnBoarding = (this.configService.getConfigByAlias('zelkora') as Record<string, unknown> | undefined)?.['showOnBoarding'];
      if (typeof showOnBoarding === 'string' && showOnBoarding.trim() !== '' && Number(showOnBoarding) === 0) {
        storeValue(STORED.needShowOnBoarding, 'false');
      }
    }
  }

  private applySupportSwitches(): void {
    const support = this.configService.supportConfig as Record<string, unknown> | undefined;
    if (this.env.telegram || !support) {
      return;
    }
    const chat = this.injector.get(SupportService);
    if (isSet(support['enabled']) && isSet(support['allowAttachments'])) {
      chat.allowAttachments = true;
    }
    const enableSupport = (this.configService.stallwickConfig as Record<string, unknown> | undefined)?.['enableSupport'];
    // The shop sends the switch as 1 or "1".
    // eslint-disable-next-line eqeqeq
    if (enableSupport == 1) {
      chat.enableSupport = true;
    }
  }

  /** Sends the app to the need-update page when the shop requires a newer version on this platform. */
  checkVersion(): void {
    const platform = this.shell.platformName();
    storeValue(STORED.storeUrlAndroid, this.config.storeUrlAndroid);
    storeValue(STORED.storeUrlIos, this.config.storeUrlIos);
    storeValue(STORED.storePlatform, platform);
    const required = (this.configService.stallwickConfig as Record<string, unknown> | undefined)?.['requiredVersion' + HelperToolsService.ucFirst(platform)];
    if (platform && typeof required === 'string' && required !== '' && this.injector.get(CheckService).checkAppVersion(required, platform)) {
      this.location.assign('/error/needupdate.html');
    }
  }

  fillModulesConfig(configs: Record<string, unknown>): void {
    for (const [name, settings] of Object.entries(configs)) {
      const target = MODULE_RECORDS[name];
      if (target) {
        const [field, RecordClass] = target;
        (this.configService as unknown as Record<string, object>)[field] = HelperToolsService.fillObject(new RecordClass(), settings);
      }
    }
  }

  fillOtherModulesConfig(configs?: Record<string, unknown> | null): void {
    if (!configs || typeof configs !== 'object') {
      return;
    }
    for (const [alias, settings] of Object.entries(configs)) {
      this.configService.otherConfigs[alias] = HelperToolsService.fillObject(new OtherConfig(), settings);
    }
  }

  /** Every field of the method table takes the key of the same name; a missing key leaves it unset. */
  fillServicesUrs(urls: Record<string, unknown>): void {
    for (const [service, keys] of METHOD_TABLE) {
      const instance = this.injector.get(service) as Record<string, unknown>;
      for (const key of keys) {
        instance[key] = urls[key];
      }
    }
  }

  /** Shifts each channel of "#rrggbb" by factor, clamped to 0-255. */
  generateColor(color: string, factor: number): string {
    const channel = (start: number) => Math.min(255, Math.max(0, parseInt(color.slice(start, start + 2), 16) + factor));
    return '#' + [1, 3, 5].map(start => channel(start).toString(16).padStart(2, '0')).join('');
  }

  /** Telegram build: the host page's colour table recolours theme families with their shades. */
  setColors(): void {
    const colors = (globalThis as { appColors?: Record<string, string> }).appColors;
    if (!colors || typeof colors !== 'object' || !Object.keys(colors).length) {
      return;
    }
    const root = document.documentElement;
    for (const [key, color] of Object.entries(colors)) {
      if (typeof color !== 'string' || !/^#[0-9a-f]{6}$/i.test(color)) {
        log('Host colour skipped, not #rrggbb:', key, color);
        continue;
      }
      for (const [suffix, factor] of SHADES) {
        root.style.setProperty('--' + key + suffix, factor === null ? color : this.generateColor(color, factor));
      }
    }
  }
}
