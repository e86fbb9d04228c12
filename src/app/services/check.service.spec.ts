/*
 * Exercises CheckService with a fake transport, toast and shell, so a test controls the platform,
 * the server answer and the clock. The release tests cover two separate halves: a delayed request
 * whose answer is emitted on checkReleaseTrigger$, and the processing of such an answer into a
 * toast. The tests call these halves directly and don't wire one to the other. The order tests
 * check what is sent and which line reaches the console.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../app.config';
import { APP_CONSTANTS } from '../platform/build.tokens';
import { APP_SHELL, AppShell, PlatformName } from '../platform/appshell';
import { CheckService, ReleaseInfoAnswer } from './check.service';
import { HttpRequestService } from './httprequest.service';
import { ToastService } from './toast.service';

/**
 * The spread order matters: the real APP_CONFIG comes first, then the test host, then the caller's
 * overrides, so a test can switch single flags and keep the real versions and store links.
 */
function setUp(platform: PlatformName = 'android', constants: Partial<typeof APP_CONFIG> = {}) {
  const api = { sendSimpleRequest: vi.fn().mockResolvedValue({ response: { success: true } }) };
  const toast = { show: vi.fn() };
  const shell: Partial<AppShell> = { platformName: () => platform };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpRequestService, useValue: api },
      { provide: ToastService, useValue: toast },
      { provide: APP_SHELL, useValue: shell },
      { provide: APP_CONSTANTS, useValue: { ...APP_CONFIG, tarvelixServerApiHost: 'https://vendor.test', ...constants } },
    ],
  });
  // The same fake objects the service received are handed back, so a test can change an answer
  // after injection and still affect the service.
  return { check: TestBed.inject(CheckService), api, toast };
}

const release = (data: Record<string, string>): ReleaseInfoAnswer => ({ response: { success: true, data } });

describe('CheckService', () => {
  // Fake timers replace the global clock, so they are undone here even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2.1.2', true],
    ['2.2', true],
    ['2.1.1.1', true],
    ['10.0', true],
    ['2.1.1', false],
    ['2.1', false],
    ['2.0.9', false],
    ['2.1.x', false],
  ])('an Android release %s against build 2.1.1 shows the toast: %s', (version, shown) => {
    const { check, toast } = setUp('android');
    check.appReleaseResultProcessing(release({ last_release_android: version, url_googleplay: 'https://play.test/app' }));
    expect(toast.show).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      expect(toast.show).toHaveBeenCalledWith(
        '',
        'Доступна новая версия приложения',
        'open-outline',
        { action: 'OpenURL', params: { url: 'https://play.test/app' } },
        0,
      );
    }
  });

  // Each version is newer than its platform's build, so the rows differ just in where the link
  // comes from: the answer's own link wins, otherwise the configured store page is used.
  it.each([
    ['android without its own link takes the build store page', 'android', { last_release_android: '3.0', url_googleplay: '' }, APP_CONFIG.storeUrlAndroid],
    ['ios takes url_appstore', 'ios', { last_release_ios: '2.0.1', url_appstore: 'https://apps.test/app' }, 'https://apps.test/app'],
    ['ios without a link takes the build store page', 'ios', { last_release_ios: '2.0.1' }, APP_CONFIG.storeUrlIos],
  ] as const)('%s', (_case, platform, data, link) => {
    const { check, toast } = setUp(platform);
    check.appReleaseResultProcessing(release(data));
    // The action is the fourth argument of show. Reading calls[0] also fails the test if no toast
    // was shown.
    expect(toast.show.mock.calls[0][3]).toEqual({ action: 'OpenURL', params: { url: link } });
  });

  // The web row has a 9.0 release under its own key, yet checkAppVersion knows no build version
  // for web and returns false. The android key is ignored because the key is built from the
  // current platform.
  it.each([
    ['a browser never shows it', 'web', release({ last_release_web: '9.0', last_release_android: '9.0' })],
    ['an empty data object', 'android', release({})],
    ['success false', 'android', { response: { success: false } }],
    ['no answer', 'android', null],
  ] as const)('no toast for %s', (_case, platform, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { check, toast } = setUp(platform);
    check.appReleaseResultProcessing(answer as ReleaseInfoAnswer | null);
    expect(toast.show).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // The platform comes from the argument, not the shell, so the default android setup serves the
  // ios rows too.
  it.each([
    ['3.0', 'web', false],
    ['', 'android', false],
    ['2.0.1', 'ios', true],
    ['2.0.0', 'ios', false],
    ['2.1.2', 'android', true],
  ])('checkAppVersion(%j, %s) is %s', (version, platform, expected) => {
    expect(setUp().check.checkAppVersion(version, platform)).toBe(expected);
  });

  it('the release check asks the vendor once, after the delay, with only uniq_id, and emits the answer', async () => {
    // The fake clock must be in place before appCheckReleaseStart calls setTimeout, or the timer
    // would run on real time.
    vi.useFakeTimers();
    const { check, api } = setUp();
    const answers: unknown[] = [];
    // The stream is a plain Subject without replay, so subscribing after the answer would collect
    // nothing.
    check.checkReleaseTrigger$.subscribe(answer => answers.push(answer));
    check.appCheckReleaseStart(10000);
    vi.advanceTimersByTime(9999);
    expect(api.sendSimpleRequest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(api.sendSimpleRequest).toHaveBeenCalledWith('https://vendor.test/api/methods/stallwick.getReleaseInfo', { uniq_id: APP_CONFIG.appTarvelixID });
    // The async variant also lets promise callbacks run, which the emission needs after the
    // request resolves.
    await vi.runAllTimersAsync();
    expect(answers).toEqual([{ response: { success: true } }]);
  });

  // The rejection handler swallows the error, so subscribers don't even get a null.
  it('a failed release check emits nothing', async () => {
    vi.useFakeTimers();
    const { check, api } = setUp();
    api.sendSimpleRequest.mockRejectedValue({ status: 0 });
    const answers: unknown[] = [];
    check.checkReleaseTrigger$.subscribe(answer => answers.push(answer));
    check.appCheckReleaseStart(1);
    await vi.runAllTimersAsync();
    expect(answers).toEqual([]);
  });

  // Both flags must be false, since either one alone lets the check run. The method then returns
  // before arming a timer.
  it('a build that is neither a release nor a demo never checks', () => {
    vi.useFakeTimers();
    const { check, api } = setUp('android', { release: false, isDemo: false });
    check.appCheckReleaseStart(0);
    vi.runAllTimers();
    expect(api.sendSimpleRequest).not.toHaveBeenCalled();
  });

  // Parameters pass through unchanged; unlike the release check, no uniq_id is added.
  it.each([
    ['a report without parameters', {}, {}],
    ['an order report', { uniq_id: 'h', order_id: 7, order_num: 'A-7', order_sum: 990 }, { uniq_id: 'h', order_id: 7, order_num: 'A-7', order_sum: 990 }],
  ])('addAppOrder sends %s to the report method', (_case, params, sent) => {
    const { check, api } = setUp();
    check.addAppOrder(params);
    expect(api.sendSimpleRequest).toHaveBeenCalledWith('https://vendor.test/api/methods/stallwick.addAppOrder', sent);
  });

  // The rows take the three branches in turn: success, a response without success, and no response
  // at all. Both failures log the same first argument and put the detail in the second.
  it.each([
    [{ response: { success: true } }, 'Заказ успешно добавлен'],
    [{ response: { success: false, error: 'нет заказа' } }, 'Произошла ошибка при добавлении заказа:'],
    [{ error: { code: 'x' } }, 'Произошла ошибка при добавлении заказа:'],
  ])('addAppOrder logs the outcome of %j', async (answer, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { check, api } = setUp();
    api.sendSimpleRequest.mockResolvedValue(answer);
    check.addAppOrder({ order_id: 1 });
    // addAppOrder returns nothing to await, so these turns of the microtask queue let its handler
    // run before the log is inspected.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.mock.calls.some(call => call[0] === line)).toBe(true);
    log.mockRestore();
  });
});
