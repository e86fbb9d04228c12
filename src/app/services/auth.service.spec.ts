import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { APP_CONFIG } from '../app.config';
import { User } from '../models/user/user.model';
import { APP_ENVIRONMENT } from '../platform/build.tokens';
import { TELEGRAM_HOST, TarvelixRecord, TelegramHost } from '../platform/telegram';
import { AuthService } from './auth.service';
import { HttpRequestService } from './httprequest.service';
import { TelegramService } from './telegram.service';

interface Options {
  telegram?: boolean;
  tarvelix?: TarvelixRecord | null;
  answer?: unknown;
}

function setUp({ telegram = false, tarvelix = null, answer = { response: {} } }: Options = {}) {
  const api = {
    addRequestToBuffer: vi.fn((_url: string, _params?: Record<string, any>) => Promise.resolve(answer)),
    sendRequestsPartially: vi.fn((_method?: string) => Promise.resolve()),
  };
  const host: TelegramHost = {
    webApp: () =>
      tarvelix ? { initData: 'query_id=AA1&user=%7B%7D', BackButton: {} as never, enableClosingConfirmation: vi.fn(), openInvoice: vi.fn() } : null,
    tarvelix: () => tarvelix,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpRequestService, useValue: api },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram } },
      { provide: TELEGRAM_HOST, useValue: host },
    ],
  });
  const telegramService = TestBed.inject(TelegramService);
  telegramService.userLogoutUrl = '/api-pk7demo1/methods/user.logout';
  const auth = TestBed.inject(AuthService);
  auth.oAuthLoginUrl = '/api-pk7demo1/methods/oauth.login';
  auth.userRegistrationUrl = '/api-pk7demo1/methods/user.registration';
  auth.userRecoveryUrl = '/api-pk7demo1/methods/user.recovery';
  auth.userChangePasswordUrl = '/api-pk7demo1/methods/user.changePassword';
  auth.verificationSessionStartUrl = '/api-pk7demo1/methods/verification.sessionStart';
  const emitted: User[] = [];
  auth.trigger$.subscribe(user => emitted.push(user));
  return { auth, api, emitted };
}

const storedUser = () => JSON.parse(localStorage.getItem('currentUser') ?? 'null');

describe('AuthService', () => {
  beforeEach(() => localStorage.clear());

  describe('at start', () => {
    it('with empty storage: signed out, no token, nothing emitted', () => {
      const { auth, emitted } = setUp();
      expect(auth.isAuth()).toBe(false);
      expect(auth.getToken()).toBe('');
      expect(auth.getCurrentUser().id).toBe(0);
      expect(emitted).toEqual([]);
    });

    it.each([
      ['a numeric id', 12, true],
      ['a numeric text id', '12', true],
      ['id 0', 0, false],
    ])('restores a stored user with %s without emitting', (_case, id, signedIn) => {
      localStorage.setItem('oAuthToken', 'tok-1');
      localStorage.setItem('currentUser', JSON.stringify({ id, name: 'Анна', eMail: 'anna@example.test', extraFlag: 1 }));
      const { auth, emitted, api } = setUp();
      expect(auth.isAuth()).toBe(signedIn);
      expect(auth.getCurrentUser()).toBeInstanceOf(User);
      expect(auth.getCurrentUser().name).toBe('Анна');
      expect(auth.getCurrentUser()['extraFlag']).toBe(1);
      expect(emitted).toEqual([]);
      expect(api.addRequestToBuffer).not.toHaveBeenCalled();
    });

    it.each([
      ['a user that is no JSON', '{"id": 12,', 'tok-1'],
      ['a user that is a list', '[12]', 'tok-1'],
      ['a user that is JSON null', 'null', 'tok-1'],
      ['a token with a line break', '{"id": 12}', 'tok1\n'],
      ['a token with a NUL character', '{"id": 12}', 'tok\u00001'],
      ['a token with DEL', '{"id": 12}', 'tok\u007f1'],
    ])('%s counts as signed out and the damaged session is removed', (_case, user, token) => {
      localStorage.setItem('oAuthToken', token);
      localStorage.setItem('currentUserId', '12');
      localStorage.setItem('currentUser', user);
      const { auth, emitted } = setUp();
      expect(auth.isAuth()).toBe(false);
      expect(auth.getToken()).toBe('');
      expect(localStorage.getItem('currentUser')).toBeNull();
      expect(localStorage.getItem('currentUserId')).toBeNull();
      expect(emitted).toEqual([]);
    });

    it.each([
      ['a blank', 'tok 1'],
      ['Cyrillic letters', 'токен-1'],
      ['a lone surrogate', 'tok\uD8001'],
    ])('a stored token with %s is kept as the shop gave it and the customer stays signed in', (_case, token) => {
      localStorage.setItem('oAuthToken', token);
      localStorage.setItem('currentUserId', '12');
      localStorage.setItem('currentUser', '{"id": 12}');
      const { auth } = setUp();
      expect(auth.isAuth()).toBe(true);
      expect(auth.getToken()).toBe(token);
      expect(localStorage.getItem('currentUser')).toBe('{"id": 12}');
    });

    it('password fields of an old stored user are not restored', () => {
      localStorage.setItem('currentUser', JSON.stringify({ id: 5, pass: 'secret1', openpass: 'secret2' }));
      const { auth } = setUp();
      expect(auth.getCurrentUser().pass).toBeNull();
      expect(auth.getCurrentUser().openpass).toBeNull();
    });
  });

  describe('fillCurrentUserFromRequest', () => {
    it.each([
      {
        name: 'token only: stores the token, leaves the user and the stream untouched',
        answer: { response: { auth: { token: 'new-token' } } },
        token: 'new-token',
        userId: 7,
        emittedIds: [] as unknown[],
      },
      {
        name: 'user only: replaces and announces the user, keeps the stored token',
        answer: { response: { user: { id: 9, name: 'Пётр' } } },
        token: 'old-token',
        userId: 9,
        emittedIds: [9],
      },
      {
        name: 'token and user: both applied',
        answer: { response: { auth: { token: 'new-token' }, user: { id: 9 } } },
        token: 'new-token',
        userId: 9,
        emittedIds: [9],
      },
      {
        name: 'an empty token is not stored',
        answer: { response: { auth: { token: '' } } },
        token: 'old-token',
        userId: 7,
        emittedIds: [],
      },
      {
        name: 'error: signs out',
        answer: { error: { code: 'invalid_credentials', title: 'Неверный пароль' } },
        token: '',
        userId: 0,
        emittedIds: [0],
      },
      {
        name: 'no response member: nothing happens',
        answer: {},
        token: 'old-token',
        userId: 7,
        emittedIds: [],
      },
    ])('$name', ({ answer, token, userId, emittedIds }) => {
      localStorage.setItem('oAuthToken', 'old-token');
      localStorage.setItem('currentUser', JSON.stringify({ id: 7 }));
      const { auth, emitted } = setUp();
      auth.fillCurrentUserFromRequest(answer);
      expect(auth.getToken()).toBe(token);
      expect(Number(auth.getCurrentUser().id)).toBe(userId);
      expect(emitted.map(user => user.id)).toEqual(emittedIds);
    });

    it('subscribers run with the new token stored but the previous user still in storage', () => {
      localStorage.setItem('currentUser', JSON.stringify({ id: 7 }));
      localStorage.setItem('currentUserId', '7');
      const { auth } = setUp();
      const seen: unknown[] = [];
      auth.trigger$.subscribe(() => seen.push([localStorage.getItem('oAuthToken'), localStorage.getItem('currentUserId'), storedUser()?.id]));
      auth.fillCurrentUserFromRequest({ response: { auth: { token: 'fresh' }, user: { id: 9 } } });
      expect(seen).toEqual([['fresh', '7', 7]]);
      expect(localStorage.getItem('currentUserId')).toBe('9');
      expect(storedUser().id).toBe(9);
    });
  });

  it('the stored user carries every field but no password field', () => {
    const { auth } = setUp();
    auth.fillCurrentUser({
      id: 4,
      e_mail: 'a@b.test',
      name: 'Анна &amp; Ко',
      pass: 'p1',
      openpass: 'p2',
      openpass_confirm: 'p2',
      reg_openpass: 'p3',
      reg_pass2: 'p3',
      password: 'p4',
      changepass: 1,
      loyalty_level: 'gold',
    });
    const stored = storedUser();
    expect(stored).toMatchObject({ id: 4, eMail: 'a@b.test', name: 'Анна & Ко', changepass: 1, loyaltyLevel: 'gold', fio: null });
    for (const key of ['pass', 'openpass', 'openpassConfirm', 'regOpenpass', 'regPass2', 'password']) {
      expect(stored).not.toHaveProperty(key);
    }
    expect(localStorage.getItem('currentUserId')).toBe('4');
  });

  describe('logout', () => {
    it('removes the three keys and announces a signed-out user, also when nobody was signed in', () => {
      localStorage.setItem('oAuthToken', 'tok');
      const { auth, emitted } = setUp();
      auth.logout();
      expect(['oAuthToken', 'currentUserId', 'currentUser'].map(key => localStorage.getItem(key))).toEqual([null, null, null]);
      expect(emitted.map(user => user.id)).toEqual([0]);
      expect(auth.isAuth()).toBe(false);
    });

    it('Telegram build, signed in: queues the server sign-out (with the token still stored) and does not flush', () => {
      localStorage.setItem('oAuthToken', 'tok');
      localStorage.setItem('currentUser', JSON.stringify({ id: 3 }));
      const tokenAtQueue: (string | null)[] = [];
      const { auth, api } = setUp({ telegram: true, tarvelix: { profileUniq: 'tg-42' } });
      api.addRequestToBuffer.mockImplementation(() => {
        tokenAtQueue.push(localStorage.getItem('oAuthToken'));
        return Promise.resolve({ response: {} });
      });
      auth.logout();
      expect(api.addRequestToBuffer).toHaveBeenCalledTimes(1);
      const [url, params] = api.addRequestToBuffer.mock.calls[0];
      expect(url).toBe('/api-pk7demo1/methods/user.logout');
      expect(params?.['custom']).toEqual({ telegramInitData: 'query_id=AA1&user=%7B%7D', profileUniq: 'tg-42' });
      expect(tokenAtQueue).toEqual(['tok']);
      expect(api.sendRequestsPartially).not.toHaveBeenCalled();
    });

    it.each([
      ['Telegram build, signed out', true, false],
      ['phone build, signed in', false, true],
    ])('%s: no server sign-out is queued', (_case, telegram, signedIn) => {
      if (signedIn) {
        localStorage.setItem('currentUser', JSON.stringify({ id: 3 }));
      }
      const { auth, api } = setUp({ telegram, tarvelix: { profileUniq: 'tg-42' } });
      auth.logout();
      expect(api.addRequestToBuffer).not.toHaveBeenCalled();
    });

    it('a refused Telegram sign-out does not leave an unhandled rejection', async () => {
      localStorage.setItem('currentUser', JSON.stringify({ id: 3 }));
      const { auth, api } = setUp({ telegram: true, tarvelix: { profileUniq: 'tg-42' } });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      api.addRequestToBuffer.mockReturnValue(Promise.reject({ status: -1, cancelled: true }));
      auth.logout();
      await new Promise(resolve => setTimeout(resolve));
      expect(log).toHaveBeenCalledWith('Telegram sign-out not confirmed', expect.objectContaining({ cancelled: true }));
      log.mockRestore();
    });
  });

  describe('requests', () => {
    it.each([
      ['phone build', false, null, APP_CONFIG.clientId, APP_CONFIG.clientSecret],
      ['Telegram build on a host page without Tarvelix', true, null, APP_CONFIG.clientIdTelegram, APP_CONFIG.clientSecret],
      ['Telegram build with Tarvelix', true, { clientSecret: 'tg-secret', profileUniq: 'tg-42' }, APP_CONFIG.clientIdTelegram, 'tg-secret'],
    ])('sendAuth in the %s sends its client credentials and flushes by POST', async (_case, telegram, tarvelix, clientId, clientSecret) => {
      const answer = { response: { auth: { token: 't' }, user: { id: 1 } } };
      const { auth, api } = setUp({ telegram, tarvelix, answer });
      const fields = { login: 'demo@pukhlyastik.test', phone: '', password: 'demo1234' };
      await expect(auth.sendAuth(fields)).resolves.toBe(answer);
      const [url, params] = api.addRequestToBuffer.mock.calls[0];
      expect(url).toBe('/api-pk7demo1/methods/oauth.login');
      expect(params).toBe(fields);
      expect(params).toMatchObject({ client_id: clientId, client_secret: clientSecret });
      expect(params?.['custom']).toEqual(tarvelix ? { telegramInitData: 'query_id=AA1&user=%7B%7D', profileUniq: 'tg-42' } : undefined);
      expect(api.sendRequestsPartially).toHaveBeenCalledWith('POST');
    });

    it('an error answer reaches the caller as the rejection, unchanged', async () => {
      const { auth, api } = setUp();
      const refusal = { error: { code: 'invalid_credentials', title: 'Неверный логин или пароль' } };
      api.addRequestToBuffer.mockReturnValue(Promise.reject(refusal));
      await expect(auth.sendAuth({ login: 'x', password: 'y' })).rejects.toBe(refusal);
    });

    it.each([
      ['a token', 'sess-1', { phone_token: 'sess-1' }],
      ['null', null, {}],
      ['an empty token', '', {}],
    ])('registration with %s', (_case, token, extra) => {
      const { auth, api } = setUp();
      const form = { fio: 'Анна', openpass: 'secret12' };
      void auth.registration(form, token);
      const params = api.addRequestToBuffer.mock.calls[0][1];
      expect(params).toEqual({ client_id: APP_CONFIG.clientId, client_secret: APP_CONFIG.clientSecret, user: form, ...extra });
      expect(params?.['user']).toBe(form);
      expect(api.sendRequestsPartially).toHaveBeenCalledWith('POST');
    });

    it.each([
      ['recover', (auth: AuthService) => auth.recover({ login: 'a@b.test' }), '/api-pk7demo1/methods/user.recovery'],
      [
        'changePassword',
        (auth: AuthService) => auth.changePassword({ session_token: 's', new_pass: 'n', new_pass_confirm: 'n' }),
        '/api-pk7demo1/methods/user.changePassword',
      ],
    ])('%s only queues; the caller flushes', (_case, call, url) => {
      const { auth, api } = setUp();
      void call(auth);
      expect(api.addRequestToBuffer.mock.calls[0][0]).toBe(url);
      expect(api.sendRequestsPartially).not.toHaveBeenCalled();
    });

    it.each([
      ['startVerificationSession', 'GET'],
      ['getNewCode', 'GET'],
      ['checkPhone', 'POST'],
      ['resetSession', 'POST'],
      ['init', 'GET'],
    ] as const)('%s flushes by %s', (operation, method) => {
      const { auth, api } = setUp();
      void auth[operation]({});
      expect(api.sendRequestsPartially).toHaveBeenCalledWith(method);
    });

    it('a verification session is started for the registration action', () => {
      const { auth, api } = setUp();
      void auth.startVerificationSession();
      expect(api.addRequestToBuffer.mock.calls[0]).toEqual(['/api-pk7demo1/methods/verification.sessionStart', { action_id: 'users-twostepregister' }]);
    });
  });
});
