/*
 * Checks how the start-up initializer behaves from the queued configuration request to the values
 * it leaves in services and localStorage. Most cases go through start(), which builds a test bed,
 * waits for the request to be queued, settles it by hand and returns the initializer's result with
 * the fakes. Cases that must look at the moment before the answer call setUp() and drive the steps
 * themselves. localStorage, the host globals, the address bar and the template bundle outlive a
 * single case, so they are reset around the cases that depend on them. The last two groups cover
 * the colour and route helpers and the table that maps method keys to service fields.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Component } from '@angular/core';
import { APP_CONFIG } from '../app.config';
import { environment } from '../../environments/environment';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../platform/build.tokens';
import { APP_SHELL, PlatformName } from '../platform/appshell';
import { NETWORK_STATUS } from '../platform/network-status';
import { WindowLocation } from '../platform/window-location';
import { InitService, METHOD_TABLE, methodRow } from './init.service';
import { ConfigService } from './config.service';
import { CartService } from './cart.service';
import { CheckoutService } from './checkout.service';
import { PaymentService } from './payment.service';
import { AuthService } from './auth.service';
import { UserService } from './user.service';
import { OrdersService } from './orders.service';
import { SupportService } from './support.service';
import { FileUploadService } from './fileupload.service';
import { OnBoardingService } from './onboarding.service';
import { ToastService } from './toast.service';
import { BonusCardService } from './bonuscard.service';
import { TemplateService } from './template.service';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { recordImages } from '../../testing/images';

/**
 * Target of the catch-all route below, so any address a case navigates to is recognised without a
 * real page.
 */
@Component({ standalone: false, template: '' })
class BlankPage {}

/**
 * What a case may change about the surroundings; anything left out falls back to a connected web
 * build outside Telegram.
 */
interface SetUp {
  platform?: PlatformName;
  telegram?: boolean;
  /**
   * Laid over the real APP_CONFIG, so a case names only the constants it changes.
   */
  constants?: Partial<typeof APP_CONFIG>;
  /**
   * Stands in for the device's status read, including one that rejects or never settles.
   */
  network?: () => Promise<{ connected: boolean }>;
}

/**
 * Builds the injector without starting anything: getStallwickConfig is left to the caller, who can
 * still prepare storage, globals or timers before it runs.
 */
function setUp(options: SetUp = {}) {
  // Requests stay pending until a case resolves or rejects them, which makes the time between
  // sending and answering observable.
  const api = new FakeApi({ hold: true });
  // Records page changes instead of performing them, since a real assign would leave the page the
  // tests run in.
  const location = { assign: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      provideFakeApi(api),
      { provide: WindowLocation, useValue: location },
      { provide: APP_CONSTANTS, useValue: { ...APP_CONFIG, ...options.constants } },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram: !!options.telegram } },
      { provide: APP_SHELL, useValue: { platformName: () => options.platform ?? 'web', isNative: () => false } },
      { provide: NETWORK_STATUS, useValue: { getStatus: options.network ?? (async () => ({ connected: true })), onChange: async () => () => undefined } },
    ],
  });
  // Creating the service here also runs its constructor, which subscribes to router events;
  // navigations made before this point would not be seen.
  return { init: TestBed.inject(InitService), api, location };
}

/** Runs the initializer with the given configuration answer (or failure). */
async function start(options: SetUp & { answer?: unknown; failure?: unknown } = {}) {
  const context = setUp(options);
  const result = context.init.getStallwickConfig();
  // The request has to be queued before calls[0] exists and can be settled.
  await vi.waitFor(() => expect(context.api.calls.length).toBe(1));
  // The presence of the key decides, not its value, so even a failure of undefined would reject.
  if ('failure' in options) context.api.calls[0].reject(options.failure);
  else context.api.calls[0].resolve(options.answer);
  // Awaited only now because the initializer waits for both the request and the flush; awaiting it
  // before the request is settled would hang.
  return { ...context, result: await result };
}

const branch = (id: unknown, title: string) => ({ id, title });
/**
 * Both distribution steps read everything from the response member and hand back an answer that
 * lacks it.
 */
const answer = (response: Record<string, unknown>) => ({ response });

describe('InitService start-up', () => {
  // A start reads what the previous one stored (branch, onboarding id), so leftovers would change
  // the outcome of the next case.
  beforeEach(() => localStorage.clear());

  it('queues the configuration request with the client credentials and flushes it by GET', async () => {
    const { api, result } = await start({ answer: answer({}) });
    expect(api.calls[0].url).toBe(`/api-${APP_CONFIG.appTarvelAPIKey}/methods/stallwick.config`);
    expect(api.calls[0].params).toEqual({ client_id: 'stallwick', client_secret: APP_CONFIG.clientSecret });
    // One flush only: adding the request to the buffer sends nothing by itself, the GET flush
    // follows once the network status is read.
    expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
    expect(result).toBe(true);
    // Comes from the default network stub, which reports a connected device.
    expect(localStorage.getItem('networkStatus')).toBe('true');
  });

  it('distributes a full answer into the configuration and the services', async () => {
    const { api, result } = await start({
      answer: answer({
        show_payment_cards_menu: 1,
        configs: { stallwick: { toast_notifications: ['user_update'], onboarding_id: 'x' }, catalog: { list_default_order: 'title' }, blog: { a: 1 } },
        api_urls: { cartAddUrl: '/api-k/methods/cart.add', paymentGetListUrl: '/p', verificationSessionStartUrl: '/v', multirequestRunUrl: '/m' },
        support_urls: { upload: '/up', remove: '/rm' },
        other_configs: { bonuses: {}, stories: 'on' },
        onboarding: [{ id: 1, title: 'Привет &amp; пока' }, { id: 2 }],
        site_config: { title: 'Магазин' },
        additional_fields: { order: [{ alias: 'a' }], user: [{ alias: 'b' }, { alias: 'c' }], other: [{ alias: 'd' }], empty: [] },
        affiliate_list: [branch(1, 'Москва')],
        current_affiliate: branch(1, 'Москва'),
        brindlecart_templates: { 'pages/tabs/tabs.page': '<ion-tabs></ion-tabs>' },
        session_name: 'tx_session',
        bonus_card_additional_fields: [{ alias: 'phone' }],
        auth_login_placeholder: 'Телефон',
      }),
    });
    const config = TestBed.inject(ConfigService);
    expect(result).toBe(true);
    expect(config.showPaymentCardsMenu).toBe(1);
    // The answer's snake_case keys are read back in camelCase: list_default_order becomes
    // listDefaultOrder.
    expect(config.catalogConfig?.['listDefaultOrder']).toBe('title');
    expect(config.stallwickConfig?.['onboardingId']).toBe('x');
    expect(TestBed.inject(ToastService).toastNotifications).toEqual(['user_update']);
    expect(TestBed.inject(CartService).cartAddUrl).toBe('/api-k/methods/cart.add');
    // paymentGetListUrl stands in two rows of the method table, so a single key of the answer must
    // reach both services. The same holds for verificationSessionStartUrl below.
    expect(TestBed.inject(CheckoutService).paymentGetListUrl).toBe('/p');
    expect(TestBed.inject(PaymentService).paymentGetListUrl).toBe('/p');
    expect(TestBed.inject(AuthService).verificationSessionStartUrl).toBe('/v');
    expect(TestBed.inject(UserService).verificationSessionStartUrl).toBe('/v');
    // The request client is a row of the table too, and the fake takes its place in the injector,
    // so the path lands on the fake itself.
    expect(api.multirequestRunUrl).toBe('/m');
    // A key the answer lacks leaves the field without a value.
    expect(TestBed.inject(CartService).cartClearUrl).toBeUndefined();
    expect([TestBed.inject(FileUploadService).uploadUrl, TestBed.inject(FileUploadService).removeUrl]).toEqual(['/up', '/rm']);
    expect(Object.keys(config.otherConfigs)).toEqual(['bonuses', 'stories']);
    expect(config.getConfigByAlias('bonuses')).toBeDefined();
    // The entity in the first title is decoded, and the slide sent without a title ends up with
    // null rather than undefined.
    expect(TestBed.inject(OnBoardingService).onBoardingList.map(slide => slide.title)).toEqual(['Привет & пока', null]);
    expect(config.siteConfig?.['title']).toBe('Магазин');
    // The configuration keeps the section as it was sent, with all four kinds. Only order and user
    // have a target service, so "other" appears in neither list below.
    expect(Object.keys(config.additionalFields ?? {})).toEqual(['order', 'user', 'other', 'empty']);
    expect(TestBed.inject(OrdersService).additionalFields.map(field => field['alias'])).toEqual(['a']);
    expect(TestBed.inject(UserService).additionalFields.map(field => field['alias'])).toEqual(['b', 'c']);
    expect(config.affiliateList.map(item => item.title)).toEqual(['Москва']);
    expect(TemplateService.getTemplate('pages/tabs/tabs.page')).toBe('<ion-tabs></ion-tabs>');
    expect(api.sessionName).toBe('tx_session');
    expect(TestBed.inject(BonusCardService).additionalFields).toEqual([{ alias: 'phone' }]);
    expect(TestBed.inject(AuthService).authLoginPlaceholder).toBe('Телефон');
    // The stored text and the field on the service are separate flags, both set as the last act of
    // the second distribution step.
    expect(localStorage.getItem('configLoaded')).toBe('true');
    expect(TestBed.inject(InitService).configLoaded).toBe(true);
  });

  // Columns: stored branch, list of branches, current branch, id expected in storage afterwards.
  // In the first row id 2 survives although the current branch is 1, because the list holds it
  // with the same title. In the second row the title differs, so id 1 replaces it.
  it.each([
    [
      'the stored branch is in the list with the same id and title: it stays',
      branch(2, 'Казань'),
      [branch(1, 'Москва'), branch(2, 'Казань')],
      branch(1, 'Москва'),
      2,
    ],
    ['same id, another title: replaced by the current one', branch(2, 'Казань-центр'), [branch(2, 'Казань')], branch(1, 'Москва'), 1],
    ['an empty list: replaced at every start', branch(2, 'Казань'), [], branch(1, 'Москва'), 1],
    ['no branch stored: the current one is stored', null, [branch(1, 'Москва')], branch(1, 'Москва'), 1],
    ['no current branch: the stored one is removed', branch(2, 'Казань'), [branch(2, 'Казань')], undefined, null],
  ])('branch rule: %s', async (_case, stored, list, current, expectedId) => {
    // A null row leaves the key absent, which is the state of a device that never chose a branch.
    if (stored) localStorage.setItem('currentAffiliate', JSON.stringify(stored));
    await start({ answer: answer({ affiliate_list: list, current_affiliate: current }) });
    const kept = localStorage.getItem('currentAffiliate');
    // A removed key reads as null and must not go through JSON.parse(...).id, which would throw.
    expect(kept === null ? null : JSON.parse(kept).id).toBe(expectedId);
  });

  // Columns: stored id, id in the settings, expected show flag, stored id afterwards. A first
  // start writes the placeholder "onBoardingID" and compares it with the setting, so "spring"
  // shows the slides while a set with the placeholder's own name does not. A missing setting is
  // compared as "onBoardingClosed". A start never moves a stored id on to the new set: "spring"
  // against "summer" shows the slides and still leaves "spring".
  it.each([
    ['a first start', null, 'spring', 'true', 'onBoardingID'],
    ['a first start whose set is called onBoardingID', null, 'onBoardingID', 'false', 'onBoardingID'],
    ['the shown set is still current', 'spring', 'spring', 'false', 'spring'],
    ['the shop has a new set', 'spring', 'summer', 'true', 'spring'],
    ['a numeric id equal to the stored text', '7', 7, 'false', '7'],
    ['no id in the settings', 'spring', undefined, 'true', 'spring'],
    ['no id, slides already closed once', 'onBoardingClosed', undefined, 'false', 'onBoardingClosed'],
  ])('onboarding: %s', async (_case, stored, setting, needShow, storedAfter) => {
    if (stored !== null) localStorage.setItem('onBoardingID', stored);
    await start({ answer: answer({ configs: { stallwick: { onboarding_id: setting } } }) });
    expect(localStorage.getItem('needShowOnBoarding')).toBe(needShow);
    expect(localStorage.getItem('onBoardingID')).toBe(storedAfter);
  });

  // With no stallwick record the version check is skipped, which is why storePlatform stays
  // absent. The onboarding compares the placeholder "onBoardingID" with "onBoardingClosed", and
  // these differ.
  it('without a stallwick section the onboarding shows and the distribution still completes', async () => {
    const { result } = await start({ answer: answer({ configs: { catalog: {} } }) });
    expect(result).toBe(true);
    expect(localStorage.getItem('needShowOnBoarding')).toBe('true');
    expect(localStorage.getItem('storePlatform')).toBeNull();
  });

  // The override applies only to a non-blank text that equals zero as a number; the number 0 and
  // the empty text fail that condition and leave the flag alone.
  it.each([
    ['"0" hides it in the Telegram build', '0', true, 'false'],
    ['a number 0 does not', 0, true, 'true'],
    ['an empty text does not', '', true, 'true'],
    ['outside the Telegram build nothing changes', '0', false, 'true'],
  ])('zelkora showOnBoarding: %s', async (_case, value, telegram, needShow) => {
    // The id "new" differs from the placeholder, so the flag is already "true" when the override
    // is considered and a "false" can only come from it.
    await start({ telegram, answer: answer({ configs: { stallwick: { onboarding_id: 'new' } }, other_configs: { zelkora: { show_on_boarding: value } } }) });
    expect(localStorage.getItem('needShowOnBoarding')).toBe(needShow);
  });

  // The expected pair is attachments, then chat. Attachments need both support settings to be set,
  // and the text "0" counts as set while false does not. Chat depends on enable_support alone,
  // compared loosely with 1, so 1 and "1" pass while "0" and "yes" do not.
  it.each([
    ['both true', { enabled: true, allow_attachments: true }, 1, false, [true, true]],
    ['both the text "0"', { enabled: '0', allow_attachments: '0' }, '1', false, [true, true]],
    ['attachments off', { enabled: true, allow_attachments: false }, '0', false, [false, false]],
    ['enableSupport "yes"', { enabled: false, allow_attachments: true }, 'yes', false, [false, false]],
    ['the Telegram build sets neither', { enabled: true, allow_attachments: true }, 1, true, [false, false]],
  ])('support switches: %s', async (_case, support, enableSupport, telegram, [attachments, chat]) => {
    await start({ telegram, answer: answer({ configs: { support, stallwick: { enable_support: enableSupport } } }) });
    const service = TestBed.inject(SupportService);
    expect([service.allowAttachments, service.enableSupport]).toEqual([attachments, chat]);
  });

  it.each([
    ['2.1.2', 'android', true],
    ['2.1.1.0', 'android', true],
    ['2.1.1', 'android', false],
    ['2.1', 'android', false],
    ['2.x', 'android', false],
    ['9.9', 'web', false],
  ] as const)('required version %s on %s opens the need-update page: %s', async (required, platform, opens) => {
    const { location, result } = await start({
      platform,
      answer: answer({ configs: { stallwick: { required_version_android: required, required_version_web: required } } }),
    });
    expect(location.assign).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(location.assign).toHaveBeenCalledWith('/error/needupdate.html');
    // Being sent to the need-update page does not stop the start: the remaining settings are still
    // distributed.
    expect(result).toBe(true);
    // The platform and the store addresses are written before the versions are compared, so they
    // are there in the rows that open nothing too.
    expect(localStorage.getItem('storePlatform')).toBe(platform);
    expect(localStorage.getItem('storeUrlAndroid')).toBe(APP_CONFIG.storeUrlAndroid);
  });

  it('an error answer stores the status text, leaves configLoaded false and still resolves', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = await start({ failure: { error: { code: 'invalid_client', title: 'нет' } } });
    log.mockRestore();
    expect(result).toBeUndefined();
    expect(localStorage.getItem('requestErrorText')).toBe('К сожалению, не удалось подключиться к интернет-магазину.');
    expect(localStorage.getItem('requestsShowBtn')).toBe('1');
    // This is the value written at the very beginning of the start; a failed request never reaches
    // the step that turns it to "true".
    expect(localStorage.getItem('configLoaded')).toBe('false');
  });

  // The two failures are recognised differently, one by its error member and the other by being a
  // cancellation, and must end the same way.
  it.each([
    ['an error answer', { error: { code: 'invalid_client', title: 'Неверный клиент' } }],
    ['an access-denied answer', { status: -1, cancelled: true, message: 'signed out' }],
  ])('%s on a first start (no stored bundle) opens the application-status page with its retry', async (_case, failure) => {
    // Clearing localStorage is not enough here: the bundle is also readable without it, so one
    // left by an earlier case has to be replaced by an empty one.
    TemplateService.storeBundle({});
    const { result, location } = await start({ failure });
    expect(result).toBeUndefined();
    expect(location.assign).toHaveBeenCalledWith('/error/appstatus.html');
    expect(localStorage.getItem('requestErrorText')).toBe('К сожалению, не удалось подключиться к интернет-магазину.');
    expect(localStorage.getItem('requestsShowBtn')).toBe('1');
  });

  it('an error answer with the bundle of an earlier start keeps the app on that bundle', async () => {
    TemplateService.storeBundle({ 'pages/tabs/tabs.page': '<ion-tabs></ion-tabs>' });
    const { result, location } = await start({ failure: { error: { code: 'invalid_client', title: 'нет' } } });
    expect(result).toBeUndefined();
    expect(location.assign).not.toHaveBeenCalled();
    // Emptied again so that later cases do not start with this bundle.
    TemplateService.storeBundle({});
  });

  it('a storage that refuses every write on the very first start still loads the configuration', async () => {
    // Patched on the prototype, where the storage methods live, so each write through localStorage
    // fails.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const { init, api, result } = await start({
      answer: answer({ configs: { stallwick: { onboarding_id: 'x' } }, current_affiliate: branch(1, 'Москва'), session_name: 's' }),
    });
    setItem.mockRestore();
    expect(result).toBe(true);
    // The field in memory is set although its stored counterpart could not be written.
    expect(init.configLoaded).toBe(true);
    expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
    expect(api.sessionName).toBe('s');
  });

  it('a network status read that never answers counts as unreadable after 3 s: the request goes out', async () => {
    // Installed before the start, so the time limit of the status read is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const context = setUp({ network: () => new Promise(() => undefined) });
      const result = context.init.getStallwickConfig();
      // The request is queued at once; only the flush waits for the status read.
      expect(context.api.calls).toHaveLength(1);
      // One millisecond short of the limit of 3000 nothing has been sent, and the next one
      // releases the flush.
      await vi.advanceTimersByTimeAsync(2999);
      expect(context.api.flushes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(context.api.flushes.map(flush => flush.method)).toEqual(['GET']);
      context.api.respond(context.api.calls[0].url, answer({}));
      await expect(result).resolves.toBe(true);
      // An unreadable status is not recorded as offline: nothing is stored at all.
      expect(localStorage.getItem('networkStatus')).toBeNull();
    } finally {
      // Restored even when an expectation fails, otherwise the waits in later cases would stand
      // still.
      vi.useRealTimers();
    }
  });

  // This failure has no error member, so the initializer has to notice the cancellation itself to
  // store the message.
  it('an access-denied configuration answer (cancelled after the sign-out) ends start-up like an error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = await start({ failure: { status: -1, cancelled: true, message: 'signed out' } });
    log.mockRestore();
    expect(result).toBeUndefined();
    expect(localStorage.getItem('requestErrorText')).toBe('К сожалению, не удалось подключиться к интернет-магазину.');
  });

  it('an answer without response distributes nothing and resolves', async () => {
    const { result } = await start({ answer: { other: 1 } });
    // Both steps pass the answer through untouched. It is not treated as an error, so no message
    // is stored, but configLoaded keeps its initial "false".
    expect(result).toEqual({ other: 1 });
    expect(localStorage.getItem('configLoaded')).toBe('false');
    expect(localStorage.getItem('requestErrorText')).toBeNull();
  });

  it('a network status that cannot be read still sends the request', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, result } = await start({ network: () => Promise.reject(new Error('unavailable')), answer: answer({}) });
    log.mockRestore();
    expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
    expect(result).toBe(true);
  });

  it('a bundle the storage cannot hold does not stop the distribution', async () => {
    // Taken before the spy replaces it; the pass-through below would otherwise call itself without
    // end.
    const real = Storage.prototype.setItem;
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // Only the bundle's key is refused; the other writes must work, so the case isolates this
      // one failure.
      if (key === 'brindlecartTemplates') throw new DOMException('full', 'QuotaExceededError');
      real.call(this, key, value);
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, result } = await start({ answer: answer({ brindlecart_templates: { 'pages/cart/cart.page': '<p>cart</p>' }, session_name: 's' }) });
    setItem.mockRestore();
    log.mockRestore();
    expect(result).toBe(true);
    expect(api.sessionName).toBe('s');
    // The templates of this start are usable from memory even though they could not be stored.
    expect(TemplateService.getTemplate('pages/cart/cart.page')).toBe('<p>cart</p>');
    TemplateService.storeBundle({});
  });

  it('a demo build without a chosen shop resolves at once without a request', async () => {
    const { init, api } = setUp({ constants: { isDemo: true } });
    expect(await init.getStallwickConfig()).toBe(true);
    expect(api.calls).toEqual([]);
    // The flag is reset before the demo check returns, so it is present even when no request is
    // made.
    expect(localStorage.getItem('configLoaded')).toBe('false');
  });

  it('the Telegram build asks with its own client id and the host page secret', async () => {
    // The secret is read from the host page while the request is being built, so the global must
    // exist before the start.
    (globalThis as any).Tarvelix = { clientSecret: 'host-secret' };
    const { api } = await start({ telegram: true, answer: answer({}) });
    // Removed again so that later starts fall back to the secret of the build.
    delete (globalThis as any).Tarvelix;
    expect(api.calls[0].params).toEqual({ client_id: 'telegramwebapp', client_secret: 'host-secret' });
  });
});

describe('InitService: the home picture of the last start', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The start looks at the address bar, so an address left here would decide whether later
    // starts fetch the picture.
    history.replaceState(null, '', '/');
  });

  // Columns: address, stored show flag, whether the picture is fetched. The home address counts
  // whatever the flag says. The root and /tabs count only while the start page is the home, which
  // needs the onboarding to be seen; a missing flag on a first start is not enough.
  it.each([
    ['the root, the onboarding seen', '/', 'false', true],
    ['the tab shell, the onboarding seen', '/tabs', 'false', true],
    ['the home address', '/tabs/catalog', 'true', true],
    ['the root, the onboarding still to show', '/', 'true', false],
    ['the root of a first start', '/', null, false],
    ['a product card', '/tabs/catalog/product/5', 'false', false],
  ])('a start at %s fetches it before the configuration answers: %s', async (_case, path, onboardingSeen, fetched) => {
    localStorage.clear();
    localStorage.setItem('homePicture', 'https://shop.test/banner-1.jpg');
    if (onboardingSeen !== null) localStorage.setItem('needShowOnBoarding', onboardingSeen);
    history.replaceState(null, '', path);
    // Recording begins before the start because the picture is requested synchronously inside it.
    const created = recordImages();
    const context = setUp();
    const result = context.init.getStallwickConfig();
    await vi.waitFor(() => expect(context.api.calls.length).toBe(1));
    // Checked while the configuration request is still pending, which shows that the picture does
    // not wait for the answer.
    expect(created.map(image => image.getAttribute('src'))).toEqual(fetched ? ['https://shop.test/banner-1.jpg'] : []);
    context.api.calls[0].resolve(answer({}));
    expect(await result).toBe(true);
  });
});

describe('InitService colours and routes', () => {
  beforeEach(() => localStorage.clear());

  // Traced for #1e88e5 with 60: 30 becomes 90 (5a), 136 becomes 196 (c4), and 229 would be 289, so
  // it stops at 255 (ff). With -30 the first channel reaches 0 and is padded to "00", which keeps
  // the result at six digits.
  it.each([
    ['#1e88e5', 60, '#5ac4ff'],
    ['#1e88e5', -30, '#006ac7'],
    ['#ffa953', 80, '#fff9a3'],
    ['#ffa953', 90, '#ffffad'],
    ['#000000', 0, '#000000'],
  ])('generateColor(%s, %i) gives %s', (color, factor, expected) => {
    expect(setUp().init.generateColor(color, factor)).toBe(expected);
  });

  it('setColors sets a family and its four shades from the host colour table', () => {
    const { init } = setUp();
    // The second entry is a valid CSS colour but not #rrggbb; its channels could not be shifted,
    // so the whole family is skipped and logged.
    (globalThis as any).appColors = { 'tx-color-primary': '#1e88e5', 'tx-color-link': 'blue' };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    init.setColors();
    log.mockRestore();
    delete (globalThis as any).appColors;
    const style = document.documentElement.style;
    // The host colour itself goes in unshifted; the suffixes shift its channels by 60, 80, 90 and
    // -30 in this order.
    expect(['', '-light', '-lighter', '-lightest', '-shady'].map(suffix => style.getPropertyValue('--tx-color-primary' + suffix))).toEqual([
      '#1e88e5',
      '#5ac4ff',
      '#6ed8ff',
      '#78e2ff',
      '#006ac7',
    ]);
    expect(style.getPropertyValue('--tx-color-link')).toBe('');
    // The next case expects the root element to carry no style at all.
    document.documentElement.removeAttribute('style');
  });

  it('an absent or empty colour table changes nothing', () => {
    const { init } = setUp();
    (globalThis as any).appColors = {};
    init.setColors();
    delete (globalThis as any).appColors;
    // The first call meets an empty table, this one a missing global.
    init.setColors();
    expect(document.documentElement.getAttribute('style')).toBeFalsy();
  });

  it('refreshUrl follows recognised routes from the second one on, except the offline page', async () => {
    const { init } = setUp();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/tabs/catalog');
    // The service works on pairs of consecutive routes, so the first one produces nothing and the
    // initial "/" stays.
    expect(init.refreshUrl).toBe('/');
    await router.navigateByUrl('/tabs/cart');
    expect([init.refreshUrl, init.referer]).toEqual(['/tabs/cart', '/tabs/catalog']);
    await router.navigateByUrl('/noconnection');
    // The offline page changes neither value, so refreshUrl still names the page the user was on
    // before it.
    expect([init.refreshUrl, init.referer]).toEqual(['/tabs/cart', '/tabs/catalog']);
  });
});

describe('the method table', () => {
  // The difference of two comes from paymentGetListUrl and verificationSessionStartUrl, each of
  // which fills a field in two services. Adding a method key means changing these numbers too.
  it('names 89 fields in 25 services for the 87 keys of the configuration', () => {
    const keys = METHOD_TABLE.flatMap(([, names]) => names);
    expect([METHOD_TABLE.length, keys.length, new Set(keys).size]).toEqual([25, 89, 87]);
  });

  it('names only text fields that each service has from its creation', () => {
    setUp();
    // Read before any configuration is distributed, so a field counts only if its service
    // initialises it with a text. The fill writes by name without checking, so a wrong name would
    // quietly create a new property.
    const missing = METHOD_TABLE.flatMap(([service, names]) => {
      const instance = TestBed.inject(service) as unknown as Record<string, unknown>;
      return names.filter(name => typeof instance[name] !== 'string').map(name => `${service.name}.${name}`);
    });
    expect(missing).toEqual([]);
  });

  // The checks below are the compiler's: the unit-test build fails when one of the marked lines compiles.
  it('the compiler refuses a key its service does not have', () => {
    // @ts-expect-error a misspelt field
    const misspelt = methodRow(CartService, ['cartAdUrl']);
    // @ts-expect-error a field of another service
    const foreign = methodRow(CartService, ['productGetUrl']);
    // @ts-expect-error a member that holds no method path
    const stream = methodRow(CartService, ['trigger$']);
    // The refused rows still exist at run time: methodRow only pairs its arguments, and the check
    // of the keys lives entirely in the types.
    expect([misspelt, foreign, stream].map(([service]) => service)).toEqual([CartService, CartService, CartService]);
    expect(methodRow(CartService, ['cartAddUrl', 'cartClearUrl'])).toEqual([CartService, ['cartAddUrl', 'cartClearUrl']]);
  });
});
