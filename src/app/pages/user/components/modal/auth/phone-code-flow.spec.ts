import { PhoneCodeFlow } from './phone-code-flow';
import { AuthModalState, AuthScreen, ENTER_CODE } from './auth-modal-state';
import { newVerificationSession } from '../../../../verificationsession';
import { later, modalFrame, modalState, sessionAnswer } from '../../../../../../testing/auth-modal';

function setUp(screen: AuthScreen = 'auth', fields: Partial<AuthModalState> = {}) {
  const modal = modalState(fields);
  const frame = modalFrame(screen);
  const auth = {
    getNewCode: vi.fn((_params?: Record<string, unknown>): Promise<any> => Promise.resolve({ response: {} })),
    checkPhone: vi.fn((_params?: Record<string, unknown>): Promise<any> => Promise.resolve({ response: {} })),
    resetSession: vi.fn((_params?: Record<string, unknown>): Promise<any> => Promise.resolve({ response: {} })),
    startVerificationSession: vi.fn((_params?: Record<string, unknown>): Promise<any> => Promise.resolve(sessionAnswer({ token: 'new' }))),
  };
  const signIn = vi.fn((_answer: unknown) => true);
  const flow = new PhoneCodeFlow(modal, frame, auth, signIn);
  return { flow, modal, frame, auth, signIn };
}

describe('PhoneCodeFlow', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the resend countdown', () => {
    it.each([
      ['no delay starts nothing', 0, 0, undefined, 0, 0],
      ['a delay the shop sends as text counts like a number', '5', 2000, '00:03', 3, 1],
      ['minutes and seconds', 75, 1000, '01:14', 74, 1],
      ['hours show once there are any', 3661, 1000, '01:01:00', 3660, 1],
      ['it stops at zero and goes no lower', 3, 10000, '00:00', 0, 0],
    ])('%s', async (_case, delay, elapsed, shown, left, timers) => {
      vi.useFakeTimers();
      const { flow, modal } = setUp('auth', { verificationSession: { ...newVerificationSession(), codeRefreshDelay: delay as number } });
      flow.startCountdown();
      await vi.advanceTimersByTimeAsync(elapsed);
      expect(modal.verificationSession.codeRefreshDelayTime).toBe(shown);
      expect(Number(modal.verificationSession.codeRefreshDelay)).toBe(left);
      expect(vi.getTimerCount()).toBe(timers);
    });

    it('ticks once a second, and a new start replaces the running countdown', async () => {
      vi.useFakeTimers();
      const { flow, modal } = setUp();
      modal.verificationSession.codeRefreshDelay = 30;
      flow.startCountdown();
      expect(modal.verificationSession.codeRefreshDelayTime).toBe('00:30');
      await vi.advanceTimersByTimeAsync(999);
      expect(modal.verificationSession.codeRefreshDelayTime).toBe('00:30');
      await vi.advanceTimersByTimeAsync(1);
      expect(modal.verificationSession.codeRefreshDelayTime).toBe('00:29');
      modal.verificationSession.codeRefreshDelay = 60;
      flow.startCountdown();
      await vi.advanceTimersByTimeAsync(1000);
      expect([modal.verificationSession.codeRefreshDelayTime, vi.getTimerCount()]).toEqual(['00:59', 1]);
    });

    it('a fresh session record (another screen opened) stops it at the next tick', async () => {
      vi.useFakeTimers();
      const { flow, modal } = setUp();
      const old = modal.verificationSession;
      old.codeRefreshDelay = 30;
      flow.startCountdown();
      modal.verificationSession = newVerificationSession();
      await vi.advanceTimersByTimeAsync(1000);
      expect(vi.getTimerCount()).toBe(0);
      expect([old.codeRefreshDelay, modal.verificationSession.codeRefreshDelayTime]).toEqual([30, undefined]);
    });

    it('stops when asked, as the modal does when it closes', async () => {
      vi.useFakeTimers();
      const { flow, modal } = setUp();
      modal.verificationSession.codeRefreshDelay = 30;
      flow.startCountdown();
      flow.stopCountdown();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('asking for a code', () => {
    it.each([
      ['the sign-in screen, after a code went out: its phone', 'auth', { token: 's', codeSendFlag: true }, '+79011112233'],
      ['the sign-in screen before any code: nothing', 'auth', { token: 's', codeSendFlag: false }, null],
      ['recovery: the typed login', 'recover', { token: 'r' }, '+79022223344'],
      ['recovery without a session: nothing', 'recover', { token: '' }, null],
      ['registration: its phone field', 'registration', { token: 'g' }, '+79033334455'],
      ['the new-password screen: nothing', 'changePassword', { token: 'x', codeSendFlag: true }, null],
    ] as const)('%s', async (_case, screen, session, phone) => {
      const { flow, auth } = setUp(screen, {
        verificationSession: { ...newVerificationSession(), ...session },
        authFields: { login: '', phone: '+79011112233', password: '' },
        recoverFields: { login: '+79022223344' },
        registrationFields: { phone: '+79033334455' },
      });
      await flow.getCode();
      expect(auth.getNewCode.mock.calls).toEqual(phone === null ? [] : [[{ session_token: session.token, phone }]]);
    });

    it('the answer shows its message and starts the countdown; an answer for an older session only updates that one', async () => {
      vi.useFakeTimers();
      const { flow, modal, auth } = setUp('recover', {
        verificationSession: { ...newVerificationSession(), token: 'r' },
        recoverFields: { login: '+79022223344' },
      });
      auth.getNewCode.mockResolvedValueOnce(sessionAnswer({ code_refresh_delay: 20, error: 'Код отправлен повторно' }));
      await flow.getCode();
      expect([modal.errors, modal.verificationSession.codeRefreshDelayTime]).toEqual([['Код отправлен повторно'], '00:20']);
      const asking = modal.verificationSession;
      const answer = later<any>();
      auth.getNewCode.mockReturnValueOnce(answer.promise);
      const step = flow.getCode();
      modal.verificationSession = newVerificationSession();
      modal.errors = [];
      answer.resolve(sessionAnswer({ code_refresh_delay: 40, error: 'Поздно' }));
      await step;
      expect([asking.codeRefreshDelay, modal.errors, modal.verificationSession.codeRefreshDelay]).toEqual([40, [], 0]);
    });
  });

  describe('checking the code', () => {
    it.each([
      ['sign-in with a sent code', 'auth', { token: 's', code: '1234', codeSendFlag: true }, true],
      ['sign-in before a code went out', 'auth', { token: 's', code: '1234', codeSendFlag: false }, false],
      ['sign-in while the session carries an error', 'auth', { token: 's', code: '1234', codeSendFlag: true, error: 'Слишком часто' }, false],
      ['recovery with a session and a code', 'recover', { token: 'r', code: '1234' }, true],
      ['registration without a code', 'registration', { token: 'g', code: '' }, false],
      ['registration without a session', 'registration', { token: '', code: '1234' }, false],
      ['the new-password screen', 'changePassword', { token: 'x', code: '1234' }, false],
    ] as const)('%s: sends %s', async (_case, screen, session, sends) => {
      const { flow, modal, auth } = setUp(screen, { verificationSession: { ...newVerificationSession(), ...session } });
      await flow.checkCode();
      expect(auth.checkPhone.mock.calls).toEqual(sends ? [[{ session_token: session.token, code: '1234' }]] : []);
      expect(modal.errors).toEqual(sends ? [] : [ENTER_CODE]);
    });

    it.each([
      [
        'a confirmed recovery code opens the new password with the session token',
        'recover',
        { response: { success: true, verification: { session: { is_resolved: true } } } },
        { phoneIsResolved: true, errors: [], changePasswordToken: 'k1' },
        ['changePassword'],
      ],
      [
        'a confirmed registration phone stays on its screen',
        'registration',
        { response: { success: true, verification: { session: { is_resolved: true } } } },
        { phoneIsResolved: true, errors: [], changePasswordToken: null },
        [],
      ],
      [
        'success without a resolved session leaves the phone unconfirmed',
        'registration',
        { response: { success: true, verification: { session: { is_resolved: false } } } },
        { phoneIsResolved: false, errors: [], changePasswordToken: null },
        [],
      ],
      [
        'a refused code shows the shop’s messages',
        'recover',
        { response: { success: false, errors: ['Неверный код', 'Осталось 2 попытки'] } },
        { phoneIsResolved: false, errors: ['Неверный код', 'Осталось 2 попытки'], changePasswordToken: null },
        [],
      ],
    ] as const)('%s', async (_case, screen, answer, expected, moves) => {
      const { flow, modal, frame, auth } = setUp(screen, { verificationSession: { ...newVerificationSession(), token: 'k1', code: '1234' } });
      auth.checkPhone.mockResolvedValue(answer);
      await flow.checkCode();
      expect({ phoneIsResolved: modal.phoneIsResolved, errors: modal.errors, changePasswordToken: modal.changePasswordToken }).toEqual(expected);
      expect(frame.changePage.mock.calls.map(([page]) => page)).toEqual(moves);
      expect(modal.formIsLoading).toBe(false);
    });

    it('on the sign-in screen a confirmed code signs in and a refusal says why', async () => {
      const { flow, modal, auth, signIn } = setUp('auth', { verificationSession: { ...newVerificationSession(), token: 's', code: '1', codeSendFlag: true } });
      const signedIn = { response: { success: true, auth: { token: 't' } } };
      auth.checkPhone.mockResolvedValueOnce({ response: { success: false, errors: ['Неверный код'] } }).mockResolvedValueOnce(signedIn);
      await flow.checkCode();
      expect([modal.errors, signIn.mock.calls.length]).toEqual([['Неверный код'], 0]);
      await flow.checkCode();
      expect(signIn).toHaveBeenCalledWith(signedIn);
    });

    it('a double tap checks once; an error answer shows its title and the lock comes off', async () => {
      const { flow, modal, auth } = setUp('registration', { verificationSession: { ...newVerificationSession(), token: 'g', code: '1' } });
      const answer = later<any>();
      auth.checkPhone.mockReturnValue(answer.promise);
      const first = flow.checkCode();
      const second = flow.checkCode();
      expect([auth.checkPhone.mock.calls.length, modal.formIsLoading]).toEqual([1, true]);
      answer.reject({ error: { code: 'x', title: 'Сессия истекла' } });
      await Promise.all([first, second]);
      expect([modal.errors, modal.formIsLoading]).toEqual([['Сессия истекла'], false]);
    });

    it('an error answer after the modal closed shows nothing', async () => {
      const { flow, modal, frame, auth } = setUp('recover', { verificationSession: { ...newVerificationSession(), token: 'r', code: '1' } });
      auth.checkPhone.mockRejectedValue({ error: { title: 'Сессия истекла' } });
      const check = flow.checkCode();
      frame.closed = true;
      await check;
      expect([modal.errors, modal.formIsLoading]).toEqual([[], false]);
    });
  });

  describe('sessions', () => {
    it('another phone: the session forgets its code and the shop resets it', async () => {
      const { flow, modal, auth } = setUp('registration', {
        phoneIsResolved: true,
        verificationSession: { ...newVerificationSession(), token: 'g', code: '1234', codeSendFlag: true, isResolved: true },
      });
      auth.resetSession.mockResolvedValue(sessionAnswer({ token: 'g2' }));
      await flow.changePhone();
      expect(auth.resetSession).toHaveBeenCalledWith({ session_token: 'g' });
      expect(modal.phoneIsResolved).toBe(false);
      expect(modal.verificationSession).toMatchObject({ token: 'g2', code: '', codeSendFlag: false, isResolved: false });
    });

    it.each([
      ['the sign-in screen with a phone', 'auth', '+79011112233', true],
      ['the sign-in screen without one', 'auth', '', false],
      ['the registration screen', 'registration', '', true],
      ['the recovery screen', 'recover', '+79011112233', false],
    ] as const)('a session starts on %s: %s', async (_case, screen, phone, starts) => {
      const { flow, modal, auth } = setUp(screen, { authFields: { login: '', phone, password: '' } });
      await flow.startVerificationSession();
      expect(auth.startVerificationSession).toHaveBeenCalledTimes(starts ? 1 : 0);
      expect(modal.verificationSession.token).toBe(starts ? 'new' : '');
    });

    it('the session’s own message is added once', () => {
      const { flow, modal } = setUp('auth', { errors: ['Первое'] });
      const session = { ...newVerificationSession(), error: 'Слишком часто' };
      flow.showSessionError(session);
      flow.showSessionError(session);
      expect(modal.errors).toEqual(['Первое', 'Слишком часто']);
    });
  });
});
