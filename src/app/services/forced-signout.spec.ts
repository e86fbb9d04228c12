/*
 * Drives the API client against a stubbed transport that refuses its requests, and checks the
 * app-wide sign-out that follows. `setUp` wires the real auth, state and API services to stubs for
 * HTTP, navigation and toasts, and `deniedBurst` queues two reads, flushes them and hands back
 * their rejection reasons. The tests then count side effects: user emissions, navigations and
 * toasts. Since `localStorage` is shared by the tests, it is cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular/lazy';
import { User } from '../models/user/user.model';
import { WEB_HTTP } from '../platform/web-http';
import { WindowLocation } from '../platform/window-location';
import { AuthService } from './auth.service';
import { SESSION_EXPIRED_TITLE } from './forced-signout';
import { HttpRequestService, isCancelled } from './httprequest.service';
import { StateService } from './state.service';
import { UserPage } from '../pages/user/user.page';

/**
 * The refusal travels as a resolved answer with an `error` member, not as a rejected request.
 */
const DENIED = { error: { code: 'method_access_denied', title: 'Доступ запрещен' } };

function setUp() {
  // `get` gives the bare refusal, while `post` wraps one under `query0` and one under `query1`,
  // matching the two reads that `deniedBurst` queues.
  const webHttp = {
    get: vi.fn(async (_url: string) => DENIED as unknown),
    post: vi.fn(async (_url: string, _body: unknown, _headers: Record<string, string>) => ({ query0: DENIED, query1: DENIED }) as unknown),
  };
  const navController = {
    setDirection: vi.fn(),
    navigateForward: vi.fn(() => Promise.resolve(true)),
    navigateBack: vi.fn(() => Promise.resolve(true)),
    navigateRoot: vi.fn(() => Promise.resolve(true)),
  };
  // `onDidDismiss` never settles, so a toast counts as still open for the rest of the test.
  const toasts = { create: vi.fn(async (options: unknown) => ({ options, present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) })) };
  TestBed.configureTestingModule({
    declarations: [UserPage],
    providers: [
      provideRouter([]),
      { provide: WEB_HTTP, useValue: webHttp },
      { provide: NavController, useValue: navController },
      { provide: ToastController, useValue: toasts },
      { provide: WindowLocation, useValue: { assign: vi.fn() } },
    ],
  });
  const api = TestBed.inject(HttpRequestService);
  api.multirequestRunUrl = '/api-pk7demo1/methods/multirequest.run';
  const auth = TestBed.inject(AuthService);
  // Subscribed before any request, so the exact counts below cover the whole test.
  const emitted: User[] = [];
  auth.trigger$.subscribe(user => emitted.push(user));
  return { api, auth, state: TestBed.inject(StateService), webHttp, navController, toasts, emitted };
}

/** Two reads queued and flushed together; both are refused. */
async function deniedBurst(api: HttpRequestService, flush: 'batch' | 'single') {
  // `catch` turns each rejection into a plain value, so `Promise.all` can collect both reasons.
  // The promises must not be awaited here, before the flush below has sent them.
  const results = [
    api.addRequestToBuffer('/api-pk7demo1/methods/cart.getCartData', {}).catch(reason => reason),
    api.addRequestToBuffer('/api-pk7demo1/methods/favorite.getList', {}).catch(reason => reason),
  ];
  await (flush === 'batch' ? api.sendMultiRequest() : api.sendRequestsPartially('GET'));
  return Promise.all(results);
}

describe('forced sign-out', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(['batch', 'single'] as const)(
    'a burst of denied answers (%s) signs out once, opens the catalog, shows one toast, then rejects the callers',
    async flush => {
      // Filled in so that the null checks below prove a removal and not mere absence.
      localStorage.setItem('oAuthToken', 'refused-token');
      localStorage.setItem('currentUserId', '12');
      localStorage.setItem('currentUser', JSON.stringify({ id: 12, name: 'Анна' }));
      const { api, auth, state, navController, toasts, emitted } = setUp();
      // Two history entries, so a `routerState` holding just the catalog shows that the old ones
      // were dropped.
      state.addToState('/tabs/user');
      state.addToState('/tabs/user/account/orders');

      const outcomes = await deniedBurst(api, flush);

      expect(outcomes.every(outcome => isCancelled(outcome))).toBe(true);
      // One emission for two refusals; id 0 is the signed-out user.
      expect(emitted.map(user => user.id)).toEqual([0]);
      expect(auth.isAuth()).toBe(false);
      expect(['oAuthToken', 'currentUserId', 'currentUser'].map(key => localStorage.getItem(key))).toEqual([null, null, null]);
      expect(navController.navigateForward).toHaveBeenCalledTimes(1);
      expect(navController.navigateForward).toHaveBeenCalledWith('/tabs/catalog');
      expect(state.routerState).toEqual(['/tabs/catalog']);
      expect(toasts.create).toHaveBeenCalledTimes(1);
      expect(toasts.create.mock.calls[0][0]).toMatchObject({ header: SESSION_EXPIRED_TITLE, message: '', duration: 5000, color: 'success' });
      // The flag outlives the sign-out. The next test shows further refusals having no effect
      // until the user page is entered.
      expect(api.needLogout).toBe(true);
    },
  );

  it("later denied answers change nothing until the user tab's start page is entered; then it signs out again", async () => {
    const { api, navController, toasts, emitted } = setUp();
    await deniedBurst(api, 'batch');
    await deniedBurst(api, 'single');
    expect(emitted).toHaveLength(1);
    expect(toasts.create).toHaveBeenCalledTimes(1);

    // The lifecycle hook is called by hand because no Ionic outlet runs here to fire it.
    TestBed.createComponent(UserPage).componentInstance.ionViewDidEnter();
    await deniedBurst(api, 'batch');
    expect(emitted).toHaveLength(2);
    expect(navController.navigateForward).toHaveBeenCalledTimes(2);
    expect(toasts.create).toHaveBeenCalledTimes(2);
  });

  it('with nobody signed in the whole sign-out still runs', async () => {
    const { api, navController, toasts, emitted } = setUp();
    await deniedBurst(api, 'single');
    expect(emitted.map(user => user.id)).toEqual([0]);
    expect(navController.navigateForward).toHaveBeenCalledWith('/tabs/catalog');
    expect(toasts.create).toHaveBeenCalledTimes(1);
  });

  it('a failing step does not stop the others, and the callers are still rejected', async () => {
    const { api, navController, toasts } = setUp();
    // The navigation stub throws synchronously. `signOutAppWide` catches errors per step, so the
    // toast, listed after the catalog step, must still appear.
    navController.setDirection.mockImplementation(() => {
      throw new Error('no outlet');
    });
    const outcomes = await deniedBurst(api, 'batch');
    expect(toasts.create).toHaveBeenCalledTimes(1);
    expect(outcomes.every(outcome => isCancelled(outcome))).toBe(true);
  });
});
