/*
 * Tests how StatusPage polls for the state of a transaction, under fake timers and without a
 * rendered view. setUp builds the page with a fake router and a fake status service; the tests
 * then call the page's hooks by hand and move the clock. The service either plays a prepared list
 * of answers or leaves each request open in `pending` until the test settles it, which lets an
 * answer come late or after the page was left. The fake timers have to be on before the page is
 * entered, because entering starts its setInterval.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { NavigationService } from '../../../../services/navigation.service';
import { StatusService } from '../../../../services/status.service';
import { StatusPage } from './status.page';

/**
 * The router's own serializer, so query strings are read as in the app: `?transaction_id=` gives
 * an empty string, not a missing parameter.
 */
const urls = new DefaultUrlSerializer();

/**
 * The router as the page sees it while a navigation to `url` (with `state`) is under way, or, with
 * `ended`, once that navigation has just ended.
 */
function fakeRouter() {
  // The functions below read these fields at each call, so a test can change `state`, `url` or
  // `ended` between two entries of the same page.
  const router = {
    url: '/tabs/status/status',
    state: null as Record<string, unknown> | null,
    ended: false,
    // With `ended` set this is null, and the page has to fall back to lastSuccessfulNavigation for
    // the state and to parseUrl for the query.
    currentNavigation: () => (router.ended ? null : navigation()),
    lastSuccessfulNavigation: () => navigation(),
    parseUrl: (url: string) => urls.parse(url),
  };
  // Declared after the object that uses it, which works because the arrows above call it only once
  // fakeRouter has got past this line.
  const navigation = () => ({ extras: { state: router.state }, finalUrl: urls.parse(router.url) });
  return router;
}

/**
 * One unanswered request: what was asked, and the two functions with which a test settles its
 * promise.
 */
interface Pending {
  params: Record<string, unknown>;
  resolve: (status: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Builds the page and its fakes. With 'manual' each request stays open in `pending`; with a list,
 * the first request gets the first entry and so on, an Error entry rejects, and a request past the
 * end resolves with undefined. A `state` of null is kept, since defaults replace only undefined.
 */
function setUp({
  state = { transactionId: 'tx-1' } as Record<string, unknown> | null,
  url = '/tabs/status/status',
  answers = 'manual' as 'manual' | unknown[],
} = {}) {
  const router = fakeRouter();
  // Set before the page is built, because its constructor already reads the navigation state.
  router.state = state;
  router.url = url;
  const pending: Pending[] = [];
  const sent: Record<string, unknown>[] = [];
  // A copy, because shift() below empties the queue and the caller's array should stay whole.
  const queue = Array.isArray(answers) ? [...answers] : null;
  const statusService = {
    checkTransactionStatus: vi.fn((params: Record<string, unknown>) => {
      sent.push(params);
      if (queue) {
        const next = queue.shift();
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      }
      return new Promise((resolve, reject) => pending.push({ params, resolve, reject }));
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: StatusService, useValue: statusService }] });
  // StatusPage calls inject() in a field initialiser and so can only be built inside an injection
  // context; its constructor arguments are passed by hand.
  const page = TestBed.runInInjectionContext(() => new StatusPage({} as NavigationService, TestBed.inject(DomSanitizer), router as unknown as Router));
  return { page, router, sent, pending };
}

describe('StatusPage polling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks nothing in the first second, then once a second with the id of the navigation state', async () => {
    const { page, sent } = setUp({ answers: ['pending', 'wait', 'pending', 'pending'] });
    page.ionViewWillEnter();
    // One millisecond short of the first firing: setInterval waits a full period before it first
    // runs.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([{ transaction_id: 'tx-1' }]);
    // Firings at 2000, 3000 and 4000 ms make four requests with the first. The async form lets
    // promise callbacks run between firings; without that the first request would still count as
    // unanswered and the later firings would be skipped.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(4);
    expect(page.status).toBe('wait');
  });

  // Columns: label, second answer, expected status, number of requests. A final status clears the
  // timer, so only the firings at 1 and 2 seconds send something; any other answer leaves all
  // five.
  it.each([
    ['"success"', 'success', 'success', 2],
    ['"fail"', 'fail', 'fail', 2],
    ['"hold"', 'hold', 'hold', 2],
    ['"Success" (other letter case)', 'Success', 'wait', 5],
    ['"HOLD" (other letter case)', 'HOLD', 'wait', 5],
    ['no status at all', undefined, 'wait', 5],
  ])('%s as the second answer (%s): status %s after %i requests in five seconds', async (_case, second, expected, count) => {
    const { page, sent } = setUp({ answers: ['pending', second, 'pending', 'pending', 'pending'] });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(count);
    expect(page.status).toBe(expected);
    expect(page.statusInterval === null).toBe(expected !== 'wait');
  });

  it('a refused request is logged and the next second asks again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusal = new Error('transaction_not_found');
    const { page, sent } = setUp({ answers: [refusal, 'success'] });
    page.ionViewWillEnter();
    // The rejection at 1000 ms frees the slot for a request on its way, so the firing at 2000 ms
    // can ask again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toHaveBeenCalledWith('Ошибка при проверке статуса транзакции', expect.anything());
    expect(sent).toHaveLength(2);
    expect(page.status).toBe('success');
  });

  it('sends no second request while the first is unanswered, and goes on once it is answered', async () => {
    const { page, pending } = setUp();
    page.ionViewWillEnter();
    // The firings at 2, 3 and 4 seconds find a request about the same id on its way and send
    // nothing.
    await vi.advanceTimersByTimeAsync(4000);
    expect(pending).toHaveLength(1);
    pending[0].resolve('pending');
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending).toHaveLength(2);
    pending[1].resolve('hold');
    await vi.advanceTimersByTimeAsync(3000);
    expect(pending).toHaveLength(2);
    expect(page.status).toBe('hold');
  });

  it('leaving after two requests sends no third, and the page is back at "wait"', async () => {
    const { page, sent } = setUp({ answers: ['pending', 'pending', 'pending'] });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(2);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(2);
    expect(page.status).toBe('wait');
    expect(page.statusInterval).toBeNull();
  });

  it('an answer that comes after the page was left shows nothing', async () => {
    const { page, pending } = setUp();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    page.ionViewWillLeave();
    pending[0].resolve('success');
    // Moves no time; it only lets the callbacks of the settled promise run. The run they belong to
    // ended on leaving, so the answer is dropped.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.status).toBe('wait');
  });

  it('entering a settled page again starts from "wait" and asks 1000 ms later', async () => {
    const { page, sent } = setUp({ answers: ['fail', 'success'] });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.status).toBe('fail');
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(page.status).toBe('wait');
    await vi.advanceTimersByTimeAsync(999);
    // Still only the request of the first entry: entering again starts a full new second.
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    expect(page.status).toBe('success');
  });

  it('a second start while polling leaves one timer: one request a second', async () => {
    const { page, sent } = setUp({ answers: Array(10).fill('pending') });
    page.ionViewWillEnter();
    // Entered at 0 and started again twice at 500 ms, so the one remaining timer fires at 1500,
    // 2500 and 3500 ms: three requests.
    await vi.advanceTimersByTimeAsync(500);
    page.checkTransactionStatus();
    page.checkTransactionStatus();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(3);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(3);
  });

  it('the query parameter transaction_id wins over the navigation state', async () => {
    // The default state with 'tx-1' is still there, so the test shows which of two ids is taken.
    const { page, sent } = setUp({ url: '/tabs/status/status?transaction_id=tx-from-link', answers: ['pending'] });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([{ transaction_id: 'tx-from-link' }]);
  });

  it.each([
    ['no state and no query', null, '/tabs/status/status'],
    ['an empty id in the state', { transactionId: '' }, '/tabs/status/status'],
    ['an empty query parameter', null, '/tabs/status/status?transaction_id='],
  ])('%s: no request at all, the page stays at "wait"', async (_case, state, url) => {
    const { page, sent } = setUp({ state, url, answers: ['success'] });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
    expect(page.status).toBe('wait');
    expect(page.transactionId).toBeNull();
  });

  it('keeps a numeric id as it was handed over', async () => {
    const { page, sent } = setUp({ state: { transactionId: 501 }, answers: ['pending'] });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    // The number 501, not the text "501": toEqual tells the two apart.
    expect(sent).toEqual([{ transaction_id: 501 }]);
    expect(page.transactionId).toBe(501);
  });

  it.each([
    ['during the navigation', false],
    ['once the navigation has ended', true],
  ])('a later entry takes the id its navigation brings (read %s); an entry without one keeps the last', async (_case, ended) => {
    const { page, router, sent } = setUp({ state: { transactionId: 'tx-paid' }, answers: ['success', 'pending', 'fail', 'pending'] });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.status).toBe('success');
    page.ionViewWillLeave();
    router.state = { transactionId: 'tx-declined' };
    // When true, the id can be read only from the last successful navigation.
    router.ended = ended;
    page.ionViewWillEnter();
    expect(page.transactionId).toBe('tx-declined');
    expect(page.status).toBe('wait');
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.status).toBe('fail');
    page.ionViewWillLeave();
    router.state = null;
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    // One request for the paid id, two until "fail" for the declined one, and one more from the
    // last entry, which brought no id and kept 'tx-declined'.
    expect(sent.map(params => params['transaction_id'])).toEqual(['tx-paid', 'tx-declined', 'tx-declined', 'tx-declined']);
  });

  it('a new id does not wait for an unanswered request about the old one, and the old answer shows nothing', async () => {
    const { page, router, pending } = setUp({ state: { transactionId: 'tx-old' } });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    page.ionViewWillLeave();
    router.state = { transactionId: 'tx-new' };
    page.ionViewWillEnter();
    // The open request asks about 'tx-old', so it does not block the one about 'tx-new'.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending.map(request => request.params['transaction_id'])).toEqual(['tx-old', 'tx-new']);
    // The late answer must neither change the status nor free the slot, which by now belongs to
    // the newer request.
    pending[0].resolve('success');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.status).toBe('wait');
    // The new request is still unanswered: no second one about it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pending).toHaveLength(2);
    pending[1].resolve('fail');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.status).toBe('fail');
  });

  it('destroying the page stops its timer', async () => {
    const { page, sent } = setUp({ answers: Array(5).fill('pending') });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1000);
    // Called by hand: the page was built with `new`, so Angular does not run its lifecycle hooks.
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(1);
  });
});
