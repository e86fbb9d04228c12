import { Directive, NgZone, inject } from '@angular/core';
import { DOCUMENT, DatePipe } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { AbstractBonusesComponent } from './abstractbonuses.component';
import { AppBrowserService, InAppBrowserHandle } from '../services/appbrowser.service';
import { PaymentService } from '../services/payment.service';
import { TelegramService } from '../services/telegram.service';
import { OrdersService } from '../services/orders.service';
import { ConfigService } from '../services/config.service';
import { BonusesService } from '../services/bonuses.service';
import { AuthService } from '../services/auth.service';
import { NavigationService, NavigationState } from '../services/navigation.service';
import { HelperToolsService } from '../services/helpertools.service';
import { HttpRequestService } from '../services/httprequest.service';
import { APP_SHELL } from '../platform/appshell';
import { TELEGRAM_HOST } from '../platform/telegram';
import type { Order } from '../models/order/order';
import type { Payment } from '../models/checkout/payment.model';
import { isNonEmptyText, isObject } from '../models/values';
import { log } from '../services/logging';

const BROWSER_OPTIONS = 'zoom=no,hidenavigationbuttons=yes,hideurlbar=yes,closebuttoncaption=Готово,toolbarcolor=#ffffff,closebuttoncolor=#000000';
const IOS_OPTIONS = ',toolbarposition=top,lefttoright=yes,location=no';
const DEFAULT_DATE_FORMAT = 'dd.MM.yy HH:mm:ss';

const STATUS_URL = '/tabs/status/status';
const SUCCESS_URL = '/tabs/status/success';
const FAIL_URL = '/tabs/status/fail';
const METHOD_SELECTED_URL = '/tabs/status/paymentmethodselected';

/** Reads the loaded page's origin and the data attributes of its body. */
export const READ_PAGE_FLAGS = '(function(){var b=document.body;return{origin:location.origin,flags:b?Object.assign({},b.dataset):null};})()';

/** The body data flags of a shop page, in the order they are tested; the first present one routes. */
const FLAG_ROUTES: readonly {
  test: (flags: Record<string, unknown>) => boolean;
  line: string;
  url: string;
  state?: (flags: Record<string, unknown>) => NavigationState;
}[] = [
  {
    test: flags => 'paymentStatus' in flags && 'transactionId' in flags,
    line: 'Статус оплаты: Переход на статус',
    url: STATUS_URL,
    state: flags => ({ transactionId: flags['transactionId'] }),
  },
  { test: flags => 'paymentMethodSelected' in flags, line: 'Статус оплаты: Метод выбран', url: METHOD_SELECTED_URL },
  { test: flags => 'paymentOk' in flags, line: 'Статус оплаты: Успешная оплата', url: SUCCESS_URL },
  { test: flags => 'paymentFail' in flags, line: 'Статус оплаты: Неудачная оплата', url: FAIL_URL },
];

/**
 * Base of the pages from which an order is paid online or a card is bound: the payment browser
 * and the result flags of the shop's pages, the Telegram invoice, and a date formatter for the
 * templates. The checkout's finish step and the account's order and card pages derive from it.
 */
@Directive()
export abstract class AbstractPayUrlComponent extends AbstractBonusesComponent {
  private readonly shell = inject(APP_SHELL);
  private readonly telegramHost = inject(TELEGRAM_HOST);
  private readonly api = inject(HttpRequestService);
  private readonly zone = inject(NgZone);
  private readonly doc = inject(DOCUMENT);
  // One payment browser at a time: taps while it is open (or opening) open no second one.
  private browserOpen = false;

  constructor(
    public appBrowserService: AppBrowserService,
    public paymentService: PaymentService,
    router: Router,
    public datePipe: DatePipe,
    public telegramService: TelegramService,
    public ordersService: OrdersService,
    configService: ConfigService,
    bonusesService: BonusesService,
    authService: AuthService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
  ) {
    super(configService, bonusesService, authService, navigationService, sanitizer, router);
  }

  /** Pays the order: by Telegram invoice where the method asks for one, else on the shop's page. */
  goToPay(order: Order): void {
    if (!order) {
      return;
    }
    if (this.env.telegram && isNonEmptyText(order.paymentObject?.['telegramProviderToken'])) {
      this.goToBotPay(order);
    } else {
      this.goToAppPay(order);
    }
  }

  /** Opens the order's payment page; an order that cannot be paid online opens nothing. */
  goToAppPay(order: Order): void {
    const url = order ? this.paymentService.generatePaymentUrl(order) : undefined;
    if (url) {
      this.onPayOnline(url, order);
    }
  }

  /** Opens the card-binding page of a payment method. */
  addNewPaymentMethod(payment: Payment): void {
    if (!payment || !isNonEmptyText(payment.addMethodUrl)) {
      return;
    }
    this.onPayOnline(this.paymentService.appendPaymentParams(payment.addMethodUrl));
  }

  /** Pays through a Telegram invoice; the order's own lock keeps a second tap from asking twice. */
  goToBotPay(order: Order): void {
    if (!order || order.formIsLoading) {
      return;
    }
    order.formIsLoading = true;
    this.telegramService.getBotPayUrl({}, order).then(
      answer => {
        order.formIsLoading = false;
        const response = isObject(answer?.response) ? answer.response : {};
        const webApp = this.telegramHost.webApp();
        if (!isNonEmptyText(response['invoiceUrl']) || !webApp) {
          return;
        }
        webApp.openInvoice(response['invoiceUrl'], status =>
          this.zone.run(() => {
            if (status === 'paid' || status === 'pending') {
              this.navigateTo(STATUS_URL, null, { transactionId: response['transactionId'] });
            } else if (status === 'failed') {
              this.navigateTo(FAIL_URL);
            }
          }),
        );
      },
      error => {
        order.formIsLoading = false;
        log('Invoice link not received', error);
      },
    );
  }

  /**
   * Opens url in the payment browser and follows it: the first result flag of a shop page closes
   * it and opens the result page; closed without a flag on the finish step, the order's status decides.
   */
  onPayOnline(url: string, order: Order | null = null): void {
    if (!isNonEmptyText(url) || this.browserOpen) {
      return;
    }
    const ios = this.shell.platformName() === 'ios';
    let browser: InAppBrowserHandle;
    try {
      browser = this.appBrowserService.open(url, ios ? '_blank' : '_self', ios ? BROWSER_OPTIONS + IOS_OPTIONS : BROWSER_OPTIONS);
    } catch (error) {
      log('Payment browser not opened', error);
      return;
    }
    this.browserOpen = true;
    // Set once a flag has routed: from then on this browser leads nowhere else.
    let routed = false;
    const events = new Subscription();
    events.add(
      browser.on('loadstop').subscribe(event => {
        log('browser_loadstop');
        if (routed || !this.isShopPage(event?.url)) {
          return;
        }
        browser.executeScript({ code: READ_PAGE_FLAGS }).then(
          result => {
            const route = routed ? undefined : this.flagRoute(result);
            if (!route) {
              return;
            }
            routed = true;
            browser.close();
            log(route.line);
            this.zone.run(() => this.navigateTo(route.url, null, route.state ?? null));
          },
          error => log('Payment page not read', error),
        );
      }),
    );
    events.add(
      browser.on('exit').subscribe(() => {
        events.unsubscribe();
        this.browserOpen = false;
        if (!routed) {
          this.zone.run(() => this.afterClose(order));
        }
      }),
    );
  }

  /** A server date "YYYY-MM-DD HH:MM:SS" in the device's time zone and the Russian locale. */
  formatDate(date: string | null | undefined, format: string = DEFAULT_DATE_FORMAT): string {
    if (!isNonEmptyText(date)) {
      return '';
    }
    try {
      return this.datePipe.transform(date.replace(' ', 'T'), format || DEFAULT_DATE_FORMAT, undefined, 'ru') ?? '';
    } catch (error) {
      log('Date not formatted', date, error);
      return '';
    }
  }

  /** The browser was closed without a result flag. */
  private afterClose(order: Order | null): void {
    const current = this.router.url ?? '';
    if (current.includes('checkout/finish')) {
      if (!order) {
        return;
      }
      this.ordersService.getOrderStatus({ order_id: order.id }).then(
        answer => {
          const status = answer?.response?.status;
          if (status === 'success') {
            this.navigateTo(SUCCESS_URL);
          } else if (status === 'fail') {
            this.navigateTo(FAIL_URL);
          }
        },
        error => log('Order status not received', error),
      );
    } else if (current.includes('account/orders')) {
      this.ordersService.updateOrderPage('updatePage');
    }
  }

  /** The route of the first flag the page carries, when the page is one of the shop's own. */
  private flagRoute(result: unknown): { line: string; url: string; state?: NavigationState } | undefined {
    const page = Array.isArray(result) ? result[0] : undefined;
    if (!isObject(page) || !isObject(page['flags']) || !this.isShopPage(page['origin'], true)) {
      return undefined;
    }
    const flags = page['flags'];
    const found = FLAG_ROUTES.find(entry => entry.test(flags));
    return found ? { line: found.line, url: found.url, state: found.state?.(flags) } : undefined;
  }

  /** True for an address on the shop's origin; an address the browser did not tell passes unless required. */
  private isShopPage(address: unknown, required = false): boolean {
    if (!isNonEmptyText(address)) {
      return !required;
    }
    return HelperToolsService.isSameOrigin(address, this.api.getShopDomain() || this.doc.location.origin);
  }
}
