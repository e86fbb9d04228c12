/*
 * Drives HttpRequestService through its request buffer and checks what goes out, how callers'
 * promises settle and what the user is shown on failure. The usual path is setup(), then
 * addRequestToBuffer to queue a call, then sendRequestsPartially (single requests) or
 * sendMultiRequest (one batch) to send it, and last the caller's promise. Nothing leaves before a
 * flush, so a test that awaits a result without flushing would hang. The state the cases share is
 * localStorage, the global host record, the console spy and the clock, which the hooks reset
 * around each case of the main group. The closing group replaces the transport spies with
 * Angular's HTTP testing backend to cover the time-out.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/lazy';
import { APP_CONFIG } from '../app.config';
import { environment } from '../../environments/environment';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../platform/build.tokens';
import { IS_NATIVE_PLATFORM } from '../platform/native-platform';
import { NATIVE_HTTP, NativeHttpRequest, NativeHttpResponse } from '../platform/native-http';
import { WEB_HTTP } from '../platform/web-http';
import { NETWORK_STATUS } from '../platform/network-status';
import { WindowLocation } from '../platform/window-location';
import { APP_STATUS_PAGE, HttpRequestService, isCancelled } from './httprequest.service';
import { ModalService } from './modal.service';

const DOMAIN = 'https://shop.example';
const HASH = '9e1d4c7b2a5f8e3d6c9b0a1f4e7d2c5b8a3f6e9d';
/**
 * Thirteen digits of a millisecond time plus nineteen letters make 32 characters, the shape
 * getSessionKey builds. It is put in storage before each test, because a key made on the spot
 * would hold the current time and random characters and no expected URL could name it.
 */
const SESSION_KEY = '1766900000123abcdefghijklmnopqrs';
/**
 * Mixed case on purpose: GET URLs and the entries inside a batch are expected with the path in
 * lower case, while a POST must keep the path as written. An all-lower-case path could not tell
 * the two apart.
 */
const PATH = '/api-PK7demo1/methods/cart.changeAmount';
const PATH_LOWER = '/api-pk7demo1/methods/cart.changeamount';
const BATCH_PATH = '/api-pk7demo1/methods/multirequest.run';

/**
 * The three texts follow the failure's status: 404, then 0, then any other error status, negative
 * native codes included. They reach the caller as the message of the rejection, not the
 * application-status page, which shows PAGE_TEXT.
 */
const TEXT_404 = 'Не удается подключиться к API. Неверный API ключ или отключен модуль "Внешнее API" в интернет-магазине';
const TEXT_0 = 'Не удается соединиться с сайтом. Проверьте корректность доменного имени и протокола';
const TEXT_OTHER = 'Невозможно установить соединение в сервером';
/**
 * Compared character for character with the stored page text, so the two spaces before the last
 * word belong to the expectation. In demo mode the second sentence is left out.
 */
const PAGE_TEXT = 'К сожалению, не удалось подключиться к интернет-магазину. Проверьте, установлены ли у вас последние  обновления.';
const PAGE_TEXT_DEMO = 'К сожалению, не удалось подключиться к интернет-магазину.';

/**
 * Switches for setup(): native picks the device transport unless telegram is also set, and config
 * replaces single build constants, such as isDemo for the demo shop cases.
 */
interface Setup {
  native?: boolean;
  telegram?: boolean;
  config?: Partial<typeof APP_CONFIG>;
}

/** A promise with its settle functions, for answers the test releases by hand. */
function deferred<T>() {
  // The exclamation marks are sound because a Promise runs its executor synchronously, so both
  // functions are assigned before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise(done => setTimeout(done, 0));

/**
 * Builds a fresh service over spies for both transports, the network status, the location and the
 * navigation, and returns them all for the test to steer. Tests may write localStorage after
 * calling it, since the service reads the token, the branch and the network status at the time of
 * each call.
 */
function setup(options: Setup = {}) {
  const native = { request: vi.fn<(request: NativeHttpRequest) => Promise<NativeHttpResponse>>() };
  const web = {
    get: vi.fn<(url: string) => Promise<unknown>>(),
    post: vi.fn<(url: string, body: unknown, headers: Record<string, string>) => Promise<unknown>>(),
  };
  // Connected by default, yet seldom asked: without a stored networkStatus of "false" the service
  // answers true on its own, so the tests of the network check store that value first.
  const network = { getStatus: vi.fn(async () => ({ connected: true })), onChange: vi.fn() };
  const location = { assign: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // Without the reset a second setup would meet a module that is already instantiated, and TestBed
  // refuses to configure one. A new module also means a new service, so the buffer, sessionName
  // and needLogout start from their initial values.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONSTANTS, useValue: { ...APP_CONFIG, isDemo: false, appDomain: DOMAIN, appTarvelixID: HASH, ...options.config } },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram: !!options.telegram } },
      { provide: IS_NATIVE_PLATFORM, useValue: !!options.native },
      { provide: NATIVE_HTTP, useValue: native },
      { provide: WEB_HTTP, useValue: web },
      { provide: NETWORK_STATUS, useValue: network },
      { provide: WindowLocation, useValue: location },
      { provide: NavController, useValue: nav },
    ],
  });
  // Has to follow the configuration, because the first inject freezes the providers. ModalService
  // is the real one, so the offline tests can register dialogs and then see that its list was
  // emptied.
  const service = TestBed.inject(HttpRequestService);
  return { service, native, web, network, location, nav, modals: TestBed.inject(ModalService) };
}

/**
 * The native transport hands over the body as text and the service parses it, so the answer is
 * serialized here; the web spies resolve with parsed values instead.
 */
const json = (value: unknown, status = 200): NativeHttpResponse => ({ status, body: JSON.stringify(value) });

describe('HttpRequestService', () => {
  let log: ReturnType<typeof vi.spyOn>;

  // Storage is emptied before the session key goes in, so a token, branch or network status of an
  // earlier test cannot change a URL. The console spy both keeps the output quiet and collects the
  // lines the logging tests search.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('wickerySessionKey', SESSION_KEY);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Runs after a failed test too, which is why the clock is restored here and not at the end of
  // each test; fake timers left on would stall the next test that waits for real ones. The global
  // host record would likewise change the shop domain of later Telegram cases.
  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
    delete (globalThis as { Tarvelix?: unknown }).Tarvelix;
  });

  describe('request URLs', () => {
    // The brackets of custom[hash] appear percent-encoded, as in the sent query. The expected
    // order is the caller's parameters, the token, the custom members (hash, Telegram mark,
    // branch), the client pairs and v.
    const common = `custom%5Bhash%5D=${HASH}`;
    const tail = 'client_version=3.7&client_name=Stallwick&v=2';

    it.each([
      ['a guest in the phone build', {}, null, null, `${DOMAIN}${PATH_LOWER}?id=5&amount=2&${common}&${tail}`],
      ['a signed-in user', {}, 'tok123', null, `${DOMAIN}${PATH_LOWER}?id=5&amount=2&token=tok123&${common}&${tail}`],
      [
        'a signed-in user with a branch',
        {},
        'tok123',
        { id: 3, title: 'Казань' },
        `${DOMAIN}${PATH_LOWER}?id=5&amount=2&token=tok123&${common}&custom%5Baffiliate_id%5D=3&${tail}`,
      ],
      [
        'the Telegram build with a branch',
        { telegram: true },
        'tok123',
        { id: 3 },
        `${DOMAIN}${PATH_LOWER}?id=5&amount=2&token=tok123&${common}&custom%5Bis_telegram%5D=1&custom%5Baffiliate_id%5D=3&${tail}`,
      ],
      ['an empty stored token', {}, '', null, `${DOMAIN}${PATH_LOWER}?id=5&amount=2&${common}&${tail}`],
    ])('GET URL for %s', (_case, options, token, branch, expected) => {
      // The token column tells null from an empty string: null stores nothing, while the empty
      // string is stored and must still count as signed out, so the URL has no token pair. Of a
      // stored branch just the id is sent, so the title in the third row leaves no trace.
      const { service } = setup(options);
      if (token !== null) localStorage.setItem('oAuthToken', token);
      if (branch) localStorage.setItem('currentAffiliate', JSON.stringify(branch));
      expect(service.getRequestUrl(PATH, { id: 5, amount: 2 })).toBe(expected);
    });

    it('keeps the caller’s own custom members first, at the caller’s place', () => {
      const { service } = setup();
      localStorage.setItem('oAuthToken', 'tok123');
      localStorage.setItem('currentAffiliate', JSON.stringify({ id: 3 }));
      const params: Record<string, any> = { custom: { color: 'red' }, id: 5 };
      // The custom member stays where the caller put it, before id, and the service's own members
      // are added behind color. Without a custom member of the caller's it would come after the
      // token, as in the table above.
      expect(service.getRequestUrl(PATH, params)).toBe(
        `${DOMAIN}${PATH_LOWER}?custom%5Bcolor%5D=red&custom%5Bhash%5D=${HASH}&custom%5Baffiliate_id%5D=3&id=5&token=tok123&${tail}`,
      );
      // getRequestUrl writes the common members into the object it was given, nested custom
      // included. A caller that reuses its parameters therefore finds the token and the client
      // pairs in them afterwards.
      expect(params).toEqual({
        custom: { color: 'red', hash: HASH, affiliate_id: 3 },
        id: 5,
        token: 'tok123',
        client_version: '3.7',
        client_name: 'Stallwick',
        v: 2,
      });
    });

    it.each([['/api-x/methods/oauth.login'], ['/api-x/methods/user.registrationInit'], ['/api-x/methods/user.recovery']])(
      'never sends the token to %s',
      path => {
        const { service } = setup();
        localStorage.setItem('oAuthToken', 'tok123');
        expect(service.getRequestUrl(path, {})).not.toContain('token=');
        // The exemption compares the method name in its exact case: oauth.login goes without the
        // token, OAUTH.LOGIN gets it. Lower-casing the path before this comparison would change
        // which calls carry the token.
        expect(service.getRequestUrl('/api-x/methods/OAUTH.LOGIN', {})).toContain('token=tok123');
      },
    );

    // The third argument false leaves out v and all custom members, even with the Telegram build
    // and a branch set. Inside a batch those travel in the entry's params, so the entry's URL need
    // not repeat them.
    it('batch entries carry only the token and the client pairs', () => {
      const { service } = setup({ telegram: true });
      localStorage.setItem('oAuthToken', 'tok123');
      localStorage.setItem('currentAffiliate', JSON.stringify({ id: 3 }));
      expect(service.getRequestUrl(PATH, {}, false)).toBe(`${DOMAIN}${PATH_LOWER}?token=tok123&client_version=3.7&client_name=Stallwick`);
    });

    it('converts non-ASCII labels of the path to their xn-- form', () => {
      const { service } = setup();
      // Each label between dots is treated alone: the Cyrillic one is lower-cased and turned into
      // xn--e1afmkfd, while "Add" just becomes "add". Without parameters the hash, the client
      // pairs and v are still appended.
      expect(service.getRequestUrl('/methods.Пример.Add')).toBe(`${DOMAIN}/methods.xn--e1afmkfd.add?${common}&${tail}`);
    });

    it.each([
      ['the build domain', {}, undefined, DOMAIN],
      ['the Telegram host page domain without trailing slashes', { telegram: true }, { appDomain: 'https://tg.example//' }, 'https://tg.example'],
      ['the build domain in Telegram without a host record', { telegram: true }, undefined, DOMAIN],
      ['no host record outside the Telegram build', {}, { appDomain: 'https://tg.example' }, DOMAIN],
    ])('shop domain: %s', (_case, options, host, expected) => {
      // The record is written before the domain is asked for. It counts in the Telegram build
      // alone, so the last row sets one and still expects the build domain; in the second row both
      // trailing slashes go, since the paths appended later begin with one.
      if (host) (globalThis as { Tarvelix?: unknown }).Tarvelix = host;
      expect(setup(options).service.getShopDomain()).toBe(expected);
    });

    it('a demo build uses the chosen demo shop, and none before one is chosen', () => {
      const { service } = setup({ config: { isDemo: true } });
      expect(service.getShopDomain()).toBe('');
      localStorage.setItem('demoDomain', 'demo.example');
      expect(service.getShopDomain()).toBe('https://demo.example');
    });

    it('proxyUrl adds the client pairs to the given parameters', () => {
      const { service } = setup();
      // Neither the hash, the token nor v is added here, unlike getRequestUrl. getSessionName
      // answers false, not undefined, until a name has been set.
      expect(service.proxyUrl('https://x.example/p', { a: 1 })).toBe('https://x.example/p?a=1&client_version=3.7&client_name=Stallwick');
      expect(service.getSessionName()).toBe(false);
      service.sessionName = 'tx_session';
      expect(service.getSessionName()).toBe('tx_session');
    });
  });

  describe('URLs on the wire', () => {
    // sessionName is the name of the query pair and the stored session key is its value. On a GET
    // the pair goes at the very end, after v; with no name the key is not sent at all.
    it.each([
      ['without a session name', undefined, `${DOMAIN}${PATH_LOWER}?id=5&token=tok123&custom%5Bhash%5D=${HASH}&client_version=3.7&client_name=Stallwick&v=2`],
      [
        'with a session name',
        'tx_session',
        `${DOMAIN}${PATH_LOWER}?id=5&token=tok123&custom%5Bhash%5D=${HASH}&client_version=3.7&client_name=Stallwick&v=2&tx_session=${SESSION_KEY}`,
      ],
    ])('GET %s', async (_case, sessionName, expected) => {
      const { service, web } = setup();
      service.sessionName = sessionName;
      localStorage.setItem('oAuthToken', 'tok123');
      web.get.mockResolvedValue({ response: {} });
      const result = service.addRequestToBuffer(PATH, { id: 5 });
      await service.sendRequestsPartially();
      await result;
      expect(web.get).toHaveBeenCalledWith(expected);
      // A single request that has been answered leaves the buffer; if it stayed, the next flush
      // would send it again.
      expect(service.requestBuffer[0]).toBeUndefined();
    });

    // On a POST the parameters travel in the body, so the URL stays bare without a session name.
    // With one it gains the session pair and v, here in that order, the reverse of a GET.
    it.each([
      ['without a session name', undefined, `${DOMAIN}${PATH}`],
      ['with a session name', 'tx_session', `${DOMAIN}${PATH}?tx_session=${SESSION_KEY}&v=2`],
    ])('POST %s keeps the path as written', async (_case, sessionName, expected) => {
      const { service, web } = setup();
      service.sessionName = sessionName;
      web.post.mockResolvedValue({ response: {} });
      const params = { id: 5 };
      const result = service.addRequestToBuffer(PATH, params);
      await service.sendRequestsPartially('POST');
      await result;
      // params is compared as it stands after the flush, so members the service wrote into the
      // same object count as part of the expected body.
      expect(web.post).toHaveBeenCalledWith(expected, params, {
        'Content-Type': 'application/json',
        'X-Client-Version': '3.7',
        'X-Client-Name': 'Stallwick',
      });
    });

    // The batch URL keeps its case, which is why the first row puts the capital R back into the
    // constant. In the last row the branch is sent on the batch URL itself, after the session pair
    // and v.
    it.each([
      ['without a session name', undefined, null, `${DOMAIN}${BATCH_PATH.replace('multirequest.run', 'multiRequest.run')}`],
      ['with a session name', 'tx_session', null, `${DOMAIN}/api-pk7demo1/methods/multiRequest.run?tx_session=${SESSION_KEY}&v=2`],
      [
        'with a session name and a branch',
        'tx_session',
        { id: 3 },
        `${DOMAIN}/api-pk7demo1/methods/multiRequest.run?tx_session=${SESSION_KEY}&v=2&custom%5Baffiliate_id%5D=3`,
      ],
    ])('batch %s', async (_case, sessionName, branch, expected) => {
      const { service, web } = setup();
      service.sessionName = sessionName;
      service.multirequestRunUrl = '/api-pk7demo1/methods/multiRequest.run';
      if (branch) localStorage.setItem('currentAffiliate', JSON.stringify(branch));
      web.post.mockResolvedValue({ query0: { response: 1 } });
      const result = service.addRequestToBuffer('/api-pk7demo1/methods/demo.echo', { id: 1 });
      await service.sendMultiRequest();
      await result;
      expect(web.post.mock.calls[0][0]).toBe(expected);
    });

    it('the web batch is form-encoded with brackets escaped and carries both client headers', async () => {
      const { service, web } = setup();
      service.multirequestRunUrl = BATCH_PATH;
      web.post.mockResolvedValue({});
      void service.addRequestToBuffer('/api-pk7demo1/methods/Demo.Echo', { id: 1 });
      void service.addRequestToBuffer('/api-pk7demo1/methods/demo.echo');
      await service.sendMultiRequest();
      // Both entries share this URL: "Demo.Echo" is lower-cased to "demo.echo", and the batch form
      // carries just the client pairs. It is encoded once more because it is itself a value in the
      // form body.
      const entry0 = encodeURIComponent(`${DOMAIN}/api-pk7demo1/methods/demo.echo?client_version=3.7&client_name=Stallwick`);
      // The first entry has its own id and then the common members under params; the second was
      // queued without parameters, so it has a url and no params at all. The keys query0 and
      // query1 follow the order of queueing, and the answer is matched by them.
      expect(web.post).toHaveBeenCalledWith(
        `${DOMAIN}${BATCH_PATH}`,
        `requests%5Bquery0%5D%5Burl%5D=${entry0}` +
          '&requests%5Bquery0%5D%5Bparams%5D%5Bid%5D=1' +
          `&requests%5Bquery0%5D%5Bparams%5D%5Bcustom%5D%5Bhash%5D=${HASH}` +
          '&requests%5Bquery0%5D%5Bparams%5D%5Bclient_version%5D=3.7' +
          '&requests%5Bquery0%5D%5Bparams%5D%5Bclient_name%5D=Stallwick' +
          '&requests%5Bquery0%5D%5Bparams%5D%5Bv%5D=2' +
          `&requests%5Bquery1%5D%5Burl%5D=${entry0}`,
        { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'X-Client-Version': '3.7', 'X-Client-Name': 'Stallwick' },
      );
    });
  });

  describe('the buffer', () => {
    it('a duplicate call shares the first caller’s result and is sent once', async () => {
      const { service, web } = setup();
      web.get.mockResolvedValue({ response: { id: 7 } });
      const params = { id: 7 };
      const first = service.addRequestToBuffer(PATH, params);
      const second = service.addRequestToBuffer(PATH, params);
      // The very same promise comes back, so both callers settle together and a double tap or two
      // screens asking alike cost one request. The match takes the parameters into account: with
      // other ones, as in the next test, the call is queued separately.
      expect(second).toBe(first);
      expect(service.requestBuffer).toHaveLength(1);
      await service.sendRequestsPartially();
      await expect(second).resolves.toEqual({ response: { id: 7 } });
      expect(web.get).toHaveBeenCalledTimes(1);
    });

    it('the same method with other parameters is queued again', () => {
      const { service } = setup();
      void service.addRequestToBuffer(PATH, { id: 1 });
      void service.addRequestToBuffer(PATH, { id: 2 });
      expect(service.requestBuffer.map(item => item.params?.['id'])).toEqual([1, 2]);
    });

    it('a call without parameters keeps none in its item', () => {
      const { service } = setup();
      void service.addRequestToBuffer(PATH);
      // The item keeps undefined instead of an empty object, which lets a batch leave out the
      // params member. Its requestUrl is already complete at queueing time, so it reflects the
      // state of that moment.
      expect(service.requestBuffer[0].params).toBeUndefined();
      expect(service.requestBuffer[0].requestUrl).toContain('client_version=3.7');
    });

    // A cleared call is rejected rather than left pending, so no caller waits for ever. The record
    // has status -1 and cancelled, and isCancelled recognises it, so a caller can tell a dropped
    // call from a failed one.
    it('clearing the buffer rejects the waiting callers with a cancellation record', async () => {
      const { service, web } = setup();
      const result = service.addRequestToBuffer(PATH, { id: 1 });
      service.clearRequestBuffer();
      const reason = await result.catch(error => error);
      expect(isCancelled(reason)).toBe(true);
      expect(reason).toMatchObject({ status: -1, cancelled: true });
      await service.sendRequestsPartially();
      expect(web.get).not.toHaveBeenCalled();
    });

    it('dropping one method takes its queued calls out unsent with the given reason; the others stay queued in order', async () => {
      const { service, web } = setup();
      web.get.mockResolvedValue({ response: {} });
      const before = service.addRequestToBuffer('/api-x/methods/cart.get', {});
      const first = service.addRequestToBuffer('/api-x/methods/user.delete', { id: 1 });
      const second = service.addRequestToBuffer('/api-x/methods/user.delete', { id: 2 });
      const after = service.addRequestToBuffer('/api-x/methods/menu.get', {});
      const reason = { status: 0, message: 'not sent', offline: true };
      // Queued calls are matched by the URL the caller gave, whatever their parameters, and the
      // number removed is returned: 2 the first time, 0 once none is left. Each removed caller is
      // rejected with the very object passed in, hence toBe.
      expect(service.dropQueued('/api-x/methods/user.delete', reason)).toBe(2);
      await expect(first).rejects.toBe(reason);
      await expect(second).rejects.toBe(reason);
      expect(service.requestBuffer.map(item => item.url)).toEqual(['/api-x/methods/cart.get', '/api-x/methods/menu.get']);
      expect(service.dropQueued('/api-x/methods/user.delete', reason)).toBe(0);
      await service.sendRequestsPartially();
      await Promise.all([before, after]);
      // Two entries, both false: exactly the two remaining calls were sent and neither is the
      // dropped method.
      expect(web.get.mock.calls.map(([url]) => url.includes('user.delete'))).toEqual([false, false]);
    });

    it('a call whose method URL the configuration did not give rejects at once and queues nothing', async () => {
      const { service } = setup();
      const reason = await service.addRequestToBuffer('', { id: 1 }).catch(error => error);
      // An empty method URL must not reach the buffer, where a flush would send it to the bare
      // shop domain. The record is deliberately no cancellation, so code that ignores cancelled
      // calls still notices it.
      expect(reason).toMatchObject({ notConfigured: true });
      expect(isCancelled(reason)).toBe(false);
      expect(service.requestBuffer).toHaveLength(0);
    });

    // The verb belongs to the flush, not to the queued call: whatever waits in the buffer goes out
    // with it. The spy answers with the URL it was called with, which shows that each caller got
    // the answer to its own request.
    it('a POST flush also sends, as POST, the reads queued for the next batch', async () => {
      const { service, web } = setup();
      web.post.mockImplementation(async url => ({ response: url }));
      const read = service.addRequestToBuffer('/api-x/methods/product.get', { id: 1 });
      const write = service.addRequestToBuffer('/api-x/methods/cart.add', { id: 1 });
      await service.sendRequestsPartially('POST');
      await expect(read).resolves.toEqual({ response: `${DOMAIN}/api-x/methods/product.get` });
      await expect(write).resolves.toEqual({ response: `${DOMAIN}/api-x/methods/cart.add` });
      expect(web.get).not.toHaveBeenCalled();
    });

    it('single answers settle only their own callers, in any order', async () => {
      const { service, web } = setup();
      const answers = [deferred<unknown>(), deferred<unknown>()];
      web.get.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
      const first = service.addRequestToBuffer(PATH, { id: 1 });
      const second = service.addRequestToBuffer(PATH, { id: 2 });
      // Not awaited, because the answers are still held back. settle() lets the steps before the
      // transport run, so both requests are under way when the second is answered first. An answer
      // holding an error member rejects its caller with the whole envelope.
      void service.sendRequestsPartially();
      await settle();
      answers[1].resolve({ response: 'second' });
      answers[0].resolve({ error: { code: 'x', title: 'Нет' } });
      await expect(second).resolves.toEqual({ response: 'second' });
      await expect(first).rejects.toEqual({ error: { code: 'x', title: 'Нет' } });
    });

    it('calls queued while a batch is under way wait for the next flush', async () => {
      const { service, web } = setup();
      service.multirequestRunUrl = BATCH_PATH;
      const answer = deferred<unknown>();
      web.post.mockReturnValueOnce(answer.promise);
      const first = service.addRequestToBuffer(PATH, { id: 1 });
      const flush = service.sendMultiRequest();
      await settle();
      expect(web.post).toHaveBeenCalledTimes(1);
      // The batch takes its entries out of the buffer when it is sent, not when it is answered.
      // The late call would also be query0 in its own batch, so leaving sent entries in place
      // could mix up the two answers.
      expect(service.requestBuffer).toHaveLength(0);
      const late = service.addRequestToBuffer(PATH, { id: 2 });
      expect(service.requestBuffer).toHaveLength(1);
      answer.resolve({ query0: { response: 'first' } });
      await flush;
      await expect(first).resolves.toEqual({ response: 'first' });
      expect(service.requestBuffer[0].promise).toBe(late);
    });
  });

  describe('multi-request answers', () => {
    // Queues ids 1, 2 and 3, which become query0, query1 and query2 in the batch, and leaves the
    // flush to the test so that it can prepare the answer first.
    function batchOfThree() {
      const context = setup();
      context.service.multirequestRunUrl = BATCH_PATH;
      const results = [1, 2, 3].map(id => context.service.addRequestToBuffer(PATH, { id }));
      return { ...context, results };
    }

    it('each caller gets the member of its own key', async () => {
      const { service, web, results } = batchOfThree();
      // The members come in shuffled order on purpose: matching by position would give the first
      // caller "c".
      web.post.mockResolvedValue({ query2: { response: 'c' }, query0: { response: 'a' }, query1: { response: 'b' } });
      await service.sendMultiRequest();
      await expect(Promise.all(results)).resolves.toEqual([{ response: 'a' }, { response: 'b' }, { response: 'c' }]);
      const body = String(web.post.mock.calls[0][1]);
      expect(body.indexOf('query0')).toBeLessThan(body.indexOf('query1'));
      expect(body).toContain('requests%5Bquery2%5D%5Bparams%5D%5Bid%5D=3');
    });

    it('a missing key settles its caller with nothing', async () => {
      const { service, web, results } = batchOfThree();
      web.post.mockResolvedValue({ query0: { response: 'a' }, query2: { response: 'c' } });
      await service.sendMultiRequest();
      // A key absent from the answer resolves with undefined instead of rejecting, so callers of
      // batched methods must be ready for no value.
      await expect(results[1]).resolves.toBeUndefined();
      await expect(results[2]).resolves.toEqual({ response: 'c' });
    });

    // A refusal inside the answer is a matter for its own caller: the neighbours still resolve,
    // and no error page opens because the transport itself worked.
    it('an error envelope in query1 rejects only the second caller', async () => {
      const { service, web, results, location } = batchOfThree();
      const refusal = { error: { code: 'not_found', title: 'Товар не найден' } };
      web.post.mockResolvedValue({ query0: { response: 'a' }, query1: refusal, query2: { response: 'c' } });
      await service.sendMultiRequest();
      await expect(results[0]).resolves.toEqual({ response: 'a' });
      await expect(results[1]).rejects.toEqual(refusal);
      await expect(results[2]).resolves.toEqual({ response: 'c' });
      expect(location.assign).not.toHaveBeenCalled();
    });

    it('two refused tokens in one batch sign out once and reject both callers as cancelled', async () => {
      const { service, web, results } = batchOfThree();
      // spyOn without a replacement still runs the real logout, so its effects are part of the
      // test. needLogout acts as a latch: the first refused token sets it, and the second one in
      // the same batch finds it set and does not sign out again.
      const logout = vi.spyOn(service, 'logout');
      const denied = { error: { code: 'method_access_denied', title: 'Доступ запрещен' } };
      web.post.mockResolvedValue({ query0: denied, query1: denied, query2: { response: 'c' } });
      await service.sendMultiRequest();
      const reasons = await Promise.all(results.slice(0, 2).map(result => result.catch(error => error)));
      expect(reasons.every(isCancelled)).toBe(true);
      await expect(results[2]).resolves.toEqual({ response: 'c' });
      expect(logout).toHaveBeenCalledTimes(1);
      expect(service.needLogout).toBe(true);
    });

    // The answer has an error at its top and no query keys. Reading it by key alone would resolve
    // all three callers with undefined and hide the refusal.
    it('a refusal of the batch method itself answers every entry', async () => {
      const { service, web, results } = batchOfThree();
      const refusal = { error: { code: 'test_error', title: 'Ошибка' } };
      web.post.mockResolvedValue(refusal);
      await service.sendMultiRequest();
      for (const result of results) {
        await expect(result).rejects.toEqual(refusal);
      }
    });

    it('a transport failure rejects every entry and opens the application-status page', async () => {
      const { service, web, results, location } = batchOfThree();
      web.post.mockRejectedValue({ status: 500, statusText: 'Internal Server Error', message: 'Http failure' });
      await service.sendMultiRequest();
      for (const result of results) {
        // The original message is replaced by the text for the status, and all three callers get
        // it, since one failed request carried their calls.
        await expect(result).rejects.toMatchObject({ status: 500, message: TEXT_OTHER });
      }
      expect(location.assign).toHaveBeenCalledWith('/error/appstatus.html');
    });

    // multirequestRunUrl stays unset here. The entries are rejected instead of being kept, as no
    // later flush could send them without that URL either.
    it('without a batch method URL every entry is rejected and nothing is sent', async () => {
      const { service, web } = setup();
      const result = service.addRequestToBuffer(PATH, { id: 1 });
      await service.sendMultiRequest();
      await expect(result).rejects.toMatchObject({ notConfigured: true });
      expect(web.post).not.toHaveBeenCalled();
    });
  });

  describe('forced sign-out', () => {
    it('runs once until a screen re-arms it', async () => {
      const { service, web } = setup();
      const logout = vi.spyOn(service, 'logout');
      web.get.mockResolvedValue({ error: { code: 'method_access_denied', title: 'Доступ запрещен' } });
      const first = service.addRequestToBuffer(PATH, { id: 1 });
      await service.sendRequestsPartially();
      expect(isCancelled(await first.catch(error => error))).toBe(true);
      const second = service.addRequestToBuffer(PATH, { id: 2 });
      await service.sendRequestsPartially();
      await second.catch(() => undefined);
      expect(logout).toHaveBeenCalledTimes(1);
      // Until this reset the second refusal leaves the count at 1; after it the third raises it to
      // 2. The rejections in between are caught just to keep them from surfacing as unhandled.
      service.needLogout = false;
      const third = service.addRequestToBuffer(PATH, { id: 3 });
      await service.sendRequestsPartially();
      await third.catch(() => undefined);
      expect(logout).toHaveBeenCalledTimes(2);
    });
  });

  describe('native transport', () => {
    it('GET sends the client headers with a 20 s time-out and parses the body', async () => {
      const { service, native } = setup({ native: true });
      native.request.mockResolvedValue(json({ response: { ok: 1 } }));
      const result = service.addRequestToBuffer(PATH, { id: 1 });
      await service.sendRequestsPartially();
      await expect(result).resolves.toEqual({ response: { ok: 1 } });
      expect(native.request).toHaveBeenCalledWith({
        method: 'GET',
        url: expect.stringContaining(`${DOMAIN}${PATH_LOWER}?id=1`),
        headers: { 'X-Client-Version': '3.7', 'X-Client-Name': 'Stallwick' },
        timeout: 20000,
      });
    });

    it('POST and batch send JSON with the content type and both client headers', async () => {
      const { service, native } = setup({ native: true });
      service.multirequestRunUrl = BATCH_PATH;
      native.request.mockResolvedValue(json({ query0: { response: 1 } }));
      const params = { id: 1 };
      const post = service.addRequestToBuffer(PATH, params);
      await service.sendRequestsPartially('POST');
      await post;
      const batch = service.addRequestToBuffer(PATH, { id: 2 });
      await service.sendMultiRequest();
      await batch;
      // The native header is spelled "Content-type" and the web one "Content-Type". HTTP treats
      // them alike, but toEqual compares object keys by case, so the spelling matters here.
      const headers = { 'Content-type': 'application/json', 'X-Client-Version': '3.7', 'X-Client-Name': 'Stallwick' };
      expect(native.request.mock.calls[0][0]).toEqual({ method: 'POST', url: `${DOMAIN}${PATH}`, headers, data: params, timeout: 20000 });
      const batchCall = native.request.mock.calls[1][0];
      expect(batchCall).toMatchObject({ method: 'POST', url: `${DOMAIN}${BATCH_PATH}`, headers, timeout: 20000 });
      // On the device the batch body is a plain object, not the form-encoded text of the web.
      // objectContaining is used because params also holds the common members next to id.
      expect(batchCall.data).toEqual({
        requests: { query0: { url: `${DOMAIN}${PATH_LOWER}?client_version=3.7&client_name=Stallwick`, params: expect.objectContaining({ id: 2 }) } },
      });
    });

    // A native answer with an error status resolves at the transport, so the service has to turn
    // it into a failure itself. A 200 whose body cannot be parsed ends the same way but keeps its
    // own message in place of a text for the status.
    it.each([
      ['an HTTP error status', json({}, 500), { status: 500, message: TEXT_OTHER }],
      ['an answer that is no JSON', { status: 200, body: '<html>' }, { message: 'The shop answered with something that is no JSON' }],
    ])('%s is a transport failure', async (_case, answer, record) => {
      const { service, native, location } = setup({ native: true });
      native.request.mockResolvedValue(answer);
      const result = service.addRequestToBuffer(PATH, { id: 1 });
      await service.sendRequestsPartially();
      const reason = await result.catch(error => error);
      expect(reason).toEqual(record);
      expect(location.assign).toHaveBeenCalledWith('/error/appstatus.html');
    });

    // A plain GET passes an object through untouched: an error member resolves here, whereas a
    // buffered call would reject. A list or a page of HTML counts as the wrong kind of server and
    // becomes a 503 record, and no error page opens in any of the four cases.
    it.each([
      ['a JSON object', { status: 200, body: '{"response":{"v":"3"}}' }, 'resolves', { response: { v: '3' } }],
      ['an object with an error', { status: 200, body: '{"error":{"code":"x"}}' }, 'resolves', { error: { code: 'x' } }],
      ['a JSON list', { status: 200, body: '[1,2]' }, 'rejects', { status: 503, error: 'Платформа Tarvelix не найдена' }],
      ['an HTML page', { status: 200, body: '<html></html>' }, 'rejects', { status: 503, error: 'Платформа Tarvelix не найдена' }],
    ] as const)('a native plain GET answered with %s', async (_case, answer, outcome, expected) => {
      const { service, native, location } = setup({ native: true });
      native.request.mockResolvedValue(answer);
      const result = service.sendSimpleRequest('https://vendor.example/api/methods/x', { uniq_id: 'a b' });
      if (outcome === 'resolves') {
        await expect(result).resolves.toEqual(expected);
      } else {
        await expect(result).rejects.toMatchObject(expected);
      }
      expect(native.request.mock.calls[0][0].url).toBe('https://vendor.example/api/methods/x?uniq_id=a%20b');
      expect(location.assign).not.toHaveBeenCalled();
    });

    it('the Telegram build uses the web client even in a native shell', async () => {
      // Both flags are set to show which wins: telegram makes isOnMobile false, so the request
      // goes through the web client.
      const { service, native, web } = setup({ native: true, telegram: true });
      web.get.mockResolvedValue({ response: 1 });
      expect(service.isOnMobile()).toBe(false);
      const result = service.addRequestToBuffer(PATH, { id: 1 });
      await service.sendRequestsPartially();
      await result;
      expect(native.request).not.toHaveBeenCalled();
    });
  });

  describe('plain GET on the web', () => {
    it('goes without common parameters and rejects a failure without opening a page', async () => {
      const { service, web, location } = setup();
      service.sessionName = 'tx_session';
      web.get.mockResolvedValueOnce([1]).mockRejectedValueOnce({ status: 0, message: 'offline' });
      // Here a list resolves as it came, while the native road above turns one down. sessionName
      // is set beforehand to prove that a plain GET leaves the session pair out of an address
      // outside the shop.
      await expect(service.sendSimpleRequest('https://vendor.example/m')).resolves.toEqual([1]);
      expect(web.get).toHaveBeenCalledWith('https://vendor.example/m');
      await expect(service.sendSimpleRequest('https://vendor.example/m', { a: 1 })).rejects.toEqual({ status: 0, message: 'offline' });
      expect(location.assign).not.toHaveBeenCalled();
      expect(localStorage.getItem('requestErrorText')).toBeNull();
    });
  });

  describe('transport failures', () => {
    // Statuses 404 and 0 have texts of their own, and other error codes, negative ones included,
    // share the third. A 200 or a missing status keeps the failure's own message. The stored page
    // text is the same in all six rows, and "1" offers the retry button.
    it.each([
      ['404', { status: 404, message: 'Http failure 404' }, TEXT_404],
      ['status 0', { status: 0, statusText: 'Unknown Error', message: 'Http failure 0' }, TEXT_0],
      ['500', { status: 500, message: 'Http failure 500' }, TEXT_OTHER],
      ['a negative native code', { status: -4, message: 'timed out' }, TEXT_OTHER],
      ['200 (no JSON)', { status: 200, message: 'Http failure during parsing' }, 'Http failure during parsing'],
      ['no status', { message: 'Broken' }, 'Broken'],
    ])('%s gives its text and opens the application-status page', async (_case, failure, message) => {
      const { service, web, location } = setup();
      web.get.mockRejectedValue({ ...failure });
      const result = service.addRequestToBuffer(PATH, { id: 1 });
      await service.sendRequestsPartially();
      await expect(result).rejects.toMatchObject({ message });
      expect(location.assign).toHaveBeenCalledWith('/error/appstatus.html');
      expect(localStorage.getItem('requestErrorText')).toBe(PAGE_TEXT);
      expect(localStorage.getItem('requestsShowBtn')).toBe('1');
    });

    it('in demo mode the page text leaves out the advice about updates', () => {
      const { service } = setup();
      // The switch is the demoMode entry in storage, not the isDemo build constant, which setup
      // leaves false here.
      localStorage.setItem('demoMode', '1');
      service.handleError({ status: 500 });
      expect(localStorage.getItem('requestErrorText')).toBe(PAGE_TEXT_DEMO);
    });

    // The logged line is the failure's message if there is one, else status and status text, else
    // a fixed phrase. No token is stored in this test, so "tok123" is masked by the name of its
    // query key alone.
    it.each([
      [{ message: 'Http failure for /x?token=tok123' }, 'Http failure for /x?token=***'],
      [{ status: 502, statusText: 'Bad Gateway' }, '502 - Bad Gateway'],
      [{}, 'Server error - check the url'],
    ])('logs the failure as it came: %j', (failure, line) => {
      const { service } = setup();
      service.handleError(failure);
      expect(log).toHaveBeenCalledWith(line);
    });

    it('the stored error is removed a second after the next flush', async () => {
      // The clears that earlier flushes scheduled on real timers run out first; they would empty it early.
      await new Promise(resolve => setTimeout(resolve, 1100));
      // Must come before the flush, which schedules the removal: a timer set on the real clock
      // would not obey the advances below. The text is still there at 999 ms and gone at 1000.
      vi.useFakeTimers();
      const { service } = setup();
      service.handleError({ status: 500 });
      void service.sendRequestsPartially();
      await vi.advanceTimersByTimeAsync(999);
      expect(localStorage.getItem('requestErrorText')).toBe(PAGE_TEXT);
      await vi.advanceTimersByTimeAsync(1);
      expect(localStorage.getItem('requestErrorText')).toBeNull();
    });
  });

  describe('network check', () => {
    // Just a stored "false" leads to the device being asked. A first start with nothing stored
    // counts as connected, so the first flush is not delayed.
    it.each([[null], ['true']])('with the stored status %j it answers true without asking', async stored => {
      const { service, network } = setup();
      if (stored) localStorage.setItem('networkStatus', stored);
      await expect(service.getNetworkStatus()).resolves.toBe(true);
      expect(network.getStatus).not.toHaveBeenCalled();
    });

    it('a flush goes out at the third ask, about 1200 ms later', async () => {
      vi.useFakeTimers();
      const { service, network, web } = setup();
      localStorage.setItem('networkStatus', 'false');
      network.getStatus.mockResolvedValueOnce({ connected: false }).mockResolvedValueOnce({ connected: false }).mockResolvedValueOnce({ connected: true });
      web.get.mockResolvedValue({ response: 1 });
      const result = service.addRequestToBuffer(PATH, { id: 1 });
      void service.sendRequestsPartially();
      // The asks come 600 ms apart: at 0, 600 and 1200 ms. Two unconnected answers therefore hold
      // the request back until 1200 ms, and the test looks one millisecond before that and at it.
      await vi.advanceTimersByTimeAsync(1199);
      expect(web.get).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(web.get).toHaveBeenCalledTimes(1);
      expect(network.getStatus).toHaveBeenCalledTimes(3);
      await expect(result).resolves.toEqual({ response: 1 });
    });

    it('gives up at the fifth unconnected ask', async () => {
      vi.useFakeTimers();
      const { service, network } = setup();
      localStorage.setItem('networkStatus', 'false');
      network.getStatus.mockResolvedValue({ connected: false });
      let answer: boolean | undefined;
      void service.getNetworkStatus().then(value => (answer = value));
      // Five asks at 0, 600, 1200, 1800 and 2400 ms; the fifth refusal settles the answer as
      // false. The further 5000 ms show that no polling goes on after giving up.
      await vi.advanceTimersByTimeAsync(2399);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
      expect(network.getStatus).toHaveBeenCalledTimes(5);
      await vi.advanceTimersByTimeAsync(5000);
      expect(network.getStatus).toHaveBeenCalledTimes(5);
    });

    it('gives up at 3000 ms when the device answers slowly, and later answers change nothing', async () => {
      vi.useFakeTimers();
      const { service, network } = setup();
      localStorage.setItem('networkStatus', 'false');
      // The answer stays open past the limit, so this covers the second way to give up: 3000 ms in
      // all, however few asks were made. A new ask waits for the previous answer, hence a count of
      // 1, and the late "connected" cannot change a settled result.
      const slow = deferred<{ connected: boolean }>();
      network.getStatus.mockReturnValue(slow.promise);
      let answer: boolean | undefined;
      void service.getNetworkStatus().then(value => (answer = value));
      await vi.advanceTimersByTimeAsync(2999);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
      slow.resolve({ connected: true });
      await vi.advanceTimersByTimeAsync(1000);
      expect(answer).toBe(false);
      expect(network.getStatus).toHaveBeenCalledTimes(1);
    });

    it('a failing status plugin counts as unconnected', async () => {
      vi.useFakeTimers();
      const { service, network } = setup();
      localStorage.setItem('networkStatus', 'false');
      // The first ask fails with an exception and the second, 600 ms later, succeeds. Without
      // catching the failure the check would end there and the flush would never go out.
      network.getStatus.mockRejectedValueOnce(new Error('UNIMPLEMENTED')).mockResolvedValue({ connected: true });
      let answer: boolean | undefined;
      void service.getNetworkStatus().then(value => (answer = value));
      await vi.advanceTimersByTimeAsync(600);
      expect(answer).toBe(true);
    });
  });

  describe('offline', () => {
    // Runs a flush into the give-up and returns what became of it. The stored status starts as
    // "false" to force the asking, and each ask then writes statusAtGiveUp, which the service
    // reads again when it gives up. Passing "true" would hang on the reason, because the calls
    // then stay queued and unsettled; that case has a test of its own below.
    async function offlineFlush(configLoaded: string, statusAtGiveUp: string, flush: 'partial' | 'multi') {
      vi.useFakeTimers();
      const context = setup();
      context.service.multirequestRunUrl = BATCH_PATH;
      localStorage.setItem('networkStatus', 'false');
      localStorage.setItem('configLoaded', configLoaded);
      context.network.getStatus.mockImplementation(async () => {
        localStorage.setItem('networkStatus', statusAtGiveUp);
        return { connected: false };
      });
      const modal = { dismiss: vi.fn(async () => true) };
      // A dialog that throws when dismissed stands for one that is already gone. It is added after
      // a working one, and neither it nor its exception may stop the clean-up.
      const closed = {
        dismiss: vi.fn(() => {
          throw new Error('already closed');
        }),
      };
      context.modals.addModal(modal);
      context.modals.addModal(closed);
      const result = context.service.addRequestToBuffer(PATH, { id: 1 });
      // Caught before the clock moves, since the rejection happens during the advance and would
      // otherwise be reported as unhandled. The flush itself is not awaited: it waits for timers
      // that run just when the test advances them, and 3000 ms covers the give-up at 2400.
      const reason = result.catch(error => error);
      void (flush === 'partial' ? context.service.sendRequestsPartially() : context.service.sendMultiRequest());
      await vi.advanceTimersByTimeAsync(3000);
      return { ...context, reason: await reason, modal, closed };
    }

    // configLoaded decides where the user lands: "false" leads to a static page, "true" to the
    // offline route inside the app, as the next test shows. In this case both kinds of flush
    // reject the call as offline, empty the buffer and close the dialogs.
    it.each([['partial'], ['multi']] as const)('before the configuration loaded: the static no-connection page (%s flush)', async flush => {
      const { location, nav, reason, modal, closed, modals, web, service } = await offlineFlush('false', 'false', flush);
      expect(location.assign).toHaveBeenCalledWith('/error/error.html');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(reason).toMatchObject({ status: 0, offline: true });
      expect(modal.dismiss).toHaveBeenCalledWith();
      expect(closed.dismiss).toHaveBeenCalled();
      expect(modals.getModals()).toEqual([]);
      expect(web.get).not.toHaveBeenCalled();
      expect(web.post).not.toHaveBeenCalled();
      expect(service.requestBuffer).toHaveLength(0);
    });

    it('after the configuration loaded: the offline route becomes the root', async () => {
      const { location, nav, reason } = await offlineFlush('true', 'false', 'partial');
      expect(nav.navigateRoot).toHaveBeenCalledWith('/noconnection');
      expect(location.assign).not.toHaveBeenCalled();
      expect(reason).toMatchObject({ status: 0, offline: true });
    });

    it.each([['partial'], ['multi']] as const)(
      'a status back to "true" by the give-up only closes the dialogs; the calls stay queued for the next flush (%s)',
      async flush => {
        vi.useFakeTimers();
        const context = setup();
        context.service.multirequestRunUrl = BATCH_PATH;
        localStorage.setItem('networkStatus', 'false');
        localStorage.setItem('configLoaded', 'true');
        // The ask answers unconnected while the stored status turns to "true", as if the
        // connection returned between the last ask and the give-up. The stored value wins: no page
        // opens and nothing is rejected.
        context.network.getStatus.mockImplementation(async () => {
          localStorage.setItem('networkStatus', 'true');
          return { connected: false };
        });
        const modal = { dismiss: vi.fn(async () => true) };
        context.modals.addModal(modal);
        let outcome = 'waiting';
        const result = context.service.addRequestToBuffer(PATH, { id: 1 });
        // The promise is expected to stay pending, and awaiting it would hang, so its state is
        // noted in a variable. Handling both outcomes also keeps a rejection from going
        // unreported.
        result.then(
          () => (outcome = 'resolved'),
          () => (outcome = 'rejected'),
        );
        void (flush === 'partial' ? context.service.sendRequestsPartially() : context.service.sendMultiRequest());
        await vi.advanceTimersByTimeAsync(3000);
        expect(context.location.assign).not.toHaveBeenCalled();
        expect(context.nav.navigateRoot).not.toHaveBeenCalled();
        expect(modal.dismiss).toHaveBeenCalled();
        expect(context.modals.getModals()).toEqual([]);
        expect(outcome).toBe('waiting');
        expect(context.service.requestBuffer).toHaveLength(1);

        // The next flush, with the network back, sends it.
        context.web.get.mockResolvedValue({ response: { ok: 1 } });
        // The stored status is "true" by now, so this flush goes out at once without asking. The
        // zero advance afterwards lets pending callbacks run, so outcome is up to date when it is
        // read.
        await context.service.sendRequestsPartially();
        await vi.advanceTimersByTimeAsync(0);
        expect(context.web.get).toHaveBeenCalledTimes(1);
        expect(outcome).toBe('resolved');
      },
    );
  });

  describe('logging', () => {
    it.each([['oAuthToken'], ['wickerySessionKey'], ['pushToken']])('a stored %s with a lone surrogate still lets the request leave', async key => {
      const { service, web } = setup();
      service.sessionName = 'tx_session';
      localStorage.setItem(key, 'ab\uD800cdefgh');
      web.get.mockResolvedValue({ response: { ok: 1 } });
      const result = service.addRequestToBuffer(PATH, { id: 1 });
      await service.sendRequestsPartially();
      await expect(result).resolves.toEqual({ response: { ok: 1 } });
      expect(web.get).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(log.mock.calls)).not.toContain('cdefgh');
    });

    it('masks the token, passwords, the client secret and the session key', async () => {
      const { service, web, native } = setup();
      service.sessionName = 'tx_session';
      service.multirequestRunUrl = BATCH_PATH;
      localStorage.setItem('oAuthToken', 'tokSECRET42');
      web.post.mockResolvedValue({ query0: { response: { token: 'newTOKEN77' } } });
      web.get.mockResolvedValue({ response: {} });
      native.request.mockResolvedValue(json({}));
      const login = { login: 'a@b.c', password: 'hunter22', client_secret: APP_CONFIG.clientSecret };
      void service.addRequestToBuffer('/api-x/methods/oauth.login', login);
      await service.sendMultiRequest();
      void service.addRequestToBuffer(PATH, { id: 1 });
      await service.sendRequestsPartially();
      await settle();
      const written = JSON.stringify(log.mock.calls);
      // These two checks prove that both kinds of request were logged at all; without them an
      // empty log would pass the loop below. The secrets come from storage, the request body and
      // the answer, so masking has to cover all three.
      expect(written).toContain('Multi request');
      expect(written).toContain('Get request');
      for (const secret of ['tokSECRET42', 'newTOKEN77', 'hunter22', APP_CONFIG.clientSecret, SESSION_KEY]) {
        expect(written).not.toContain(secret);
      }
    });
  });
});

describe('HttpRequestService over the web transport', () => {
  afterEach(() => vi.useRealTimers());

  // Here the real web transport runs over the testing backend, and the location alone is replaced,
  // so the time-out comes from the transport itself. The build's own constants apply, which is why
  // the request is recognised by its method name and not by a full URL.
  it('a shop call never answered takes the road of a transport failure: the application-status page', async () => {
    vi.useFakeTimers();
    localStorage.clear();
    const location = { assign: vi.fn() };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), { provide: WindowLocation, useValue: location }] });
    const backend = TestBed.inject(HttpTestingController);
    const api = TestBed.inject(HttpRequestService);
    // The catch is attached at once, because the rejection falls inside the advance of the clock
    // below and must not count as unhandled.
    const result = api.addRequestToBuffer('/api-x/methods/stallwick.config', {}).catch(error => error);
    void api.sendRequestsPartially();
    await vi.advanceTimersByTimeAsync(0);
    // expectOne claims the request but no answer is flushed, so it stays open. After 20 seconds it
    // fails with -4, a negative code like the native one in the table of failures, and takes the
    // same road to the status page.
    backend.expectOne(request => request.url.includes('stallwick.config'));
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(result).resolves.toMatchObject({ status: -4 });
    expect(location.assign).toHaveBeenCalledWith(APP_STATUS_PAGE);
    expect(localStorage.getItem('requestsShowBtn')).toBe('1');
    backend.verify();
  });
});
