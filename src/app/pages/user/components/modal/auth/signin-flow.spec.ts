/*
 * Drives SignInFlow against a fake auth service, a fake push service and a fake modal frame, and
 * judges it by what it leaves in the shared modal state. That state carries the errors, the form
 * lock, the resend flag and the code session. A real PhoneCodeFlow sits between them, so
 * countdowns and session errors run through its own code, and its answers come back through
 * tryAuth. The tests go through the password form, the phone form with its follow-up code request,
 * and what a successful answer sets off.
 */
import { SignInFlow, SignInDeps } from './signin-flow';
import { PhoneCodeFlow } from './phone-code-flow';
import { AuthModalState, GENERAL_ERROR } from './auth-modal-state';
import { later, modalFrame, modalState, passwordInput, sessionAnswer } from '../../../../../../testing/auth-modal';

function setUp(fields: Partial<AuthModalState> = {}, deps: Partial<Pick<SignInDeps, 'nativePlatform' | 'isDemo'>> & { pushToken?: string | null } = {}) {
  const modal = modalState(fields);
  const frame = modalFrame('auth');
  const auth = {
    sendAuth: vi.fn((_params?: Record<string, unknown>): Promise<any> => Promise.resolve({ response: {} })),
    getNewCode: vi.fn((_params?: Record<string, unknown>): Promise<any> => Promise.resolve({ response: {} })),
    checkPhone: vi.fn((): Promise<any> => Promise.resolve({ response: {} })),
    resetSession: vi.fn((): Promise<any> => Promise.resolve({ response: {} })),
    startVerificationSession: vi.fn((): Promise<any> => Promise.resolve({ response: {} })),
    fillCurrentUserFromRequest: vi.fn(),
  };
  const push = { pushToken: deps.pushToken ?? null, sendPushTokenToServer: vi.fn() };
  // The two flows need each other: codes hands its answers to flow, and flow takes codes in its
  // constructor. The arrow function reads flow only when it is called, so it may name a constant
  // that is declared on the next line.
  const codes = new PhoneCodeFlow(modal, frame, auth, answer => flow.tryAuth(answer));
  const flow: SignInFlow = new SignInFlow(modal, frame, codes, { auth, push, nativePlatform: deps.nativePlatform ?? false, isDemo: deps.isDemo ?? false });
  return { flow, modal, frame, auth, push, codes };
}

/**
 * The auth part is what makes this a sign-in for tryAuth; the last test sends the same user
 * without it and gets false.
 */
const signedIn = { response: { auth: { token: 't' }, user: { id: 7 } } };

describe('SignInFlow', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // A test that installs the fake clock does not put it back itself, so this keeps it from
    // reaching the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('login and password', () => {
    // Type "2" passes the guard only once enableLoginWithPassword is set, hence two rows for it.
    // The numeric 1 is there because authType may come as text or as a number, and both must
    // match.
    it.each([
      ['type "0"', '0', false, true, true],
      ['type 1 as a number', 1, false, true, true],
      ['type "2" before the switch to the password', '2', false, true, false],
      ['type "2" after the switch', '2', true, true, true],
      ['consent not given', '1', false, false, false],
    ])('%s sends: %s', async (_case, authType, switched, canTrySubmit, sends) => {
      const { flow, auth, modal } = setUp({ authType, canTrySubmit });
      if (switched) {
        flow.loginWithPassword();
      }
      await flow.loginAuth();
      expect(auth.sendAuth).toHaveBeenCalledTimes(sends ? 1 : 0);
      // Holds for both outcomes: a refused call returns before the lock is set, and a sent one
      // clears it in the finally block.
      expect(modal.formIsLoading).toBe(false);
    });

    it.each([
      ['a signed-in answer closes with "successAuth"', signedIn, [], ['successAuth']],
      ['a refusal without messages gets the general one', { response: { success: false, errors: [] } }, [GENERAL_ERROR], []],
      ['a plain answer shows nothing and stays open', { response: { success: true } }, [], []],
    ])('%s', async (_case, answer, errors, closes) => {
      const { flow, modal, auth, frame } = setUp();
      auth.sendAuth.mockResolvedValue(answer);
      await flow.loginAuth();
      expect(modal.errors).toEqual(errors);
      expect(frame.close.mock.calls.map(([role]) => role)).toEqual(closes);
      // The user is filled in and the modal closed in the same tryAuth call, so the two counts
      // must agree: one each for the signed-in answer, zero for the others.
      expect(auth.fillCurrentUserFromRequest).toHaveBeenCalledTimes(closes.length);
    });

    it('a second step: the session comes in, the countdown runs, nothing closes', async () => {
      // The fake clock has to be in place before loginAuth starts the countdown, otherwise
      // getTimerCount would not see its timer.
      vi.useFakeTimers();
      const { flow, modal, auth, frame } = setUp();
      auth.sendAuth.mockResolvedValue(sessionAnswer({ token: 's1', code_send_flag: true, code_refresh_delay: 60 }));
      await flow.loginAuth();
      // The delay arrives in seconds and is shown as minutes and seconds, so 60 becomes "01:00".
      expect(modal.verificationSession).toMatchObject({ token: 's1', codeSendFlag: true, codeRefreshDelayTime: '01:00' });
      expect(vi.getTimerCount()).toBe(1);
      expect(frame.close).not.toHaveBeenCalled();
    });

    it('sends a copy of the form with what the password manager typed; a double tap sends once', async () => {
      // The form holds "bound" while the input element holds "typed". A password manager can fill
      // the element without the bound field noticing, so loginAuth reads the element and lets a
      // non-empty value win.
      const { flow, modal, auth } = setUp({ authFields: { login: 'anna@example.ru', phone: '', password: 'bound' } });
      modal.authPassword = passwordInput('typed');
      const answer = later<any>();
      auth.sendAuth.mockReturnValue(answer.promise);
      const first = flow.loginAuth();
      // The first call sets formIsLoading before its first await, so this one finds the lock taken
      // and returns at once, although no answer has come yet.
      const second = flow.loginAuth();
      answer.reject({ error: { title: 'Неверный логин или пароль' } });
      await Promise.all([first, second]);
      expect(auth.sendAuth.mock.calls).toEqual([[{ login: 'anna@example.ru', phone: '', password: 'typed' }]]);
      // With the live object, later edits of the form would also change parameters that were
      // already handed over.
      expect(auth.sendAuth.mock.calls[0][0]).not.toBe(modal.authFields);
      expect([modal.errors, modal.formIsLoading]).toEqual([['Неверный логин или пароль'], false]);
    });
  });

  describe('phone and code', () => {
    const phoneMode = { authType: '2', authFields: { login: '', phone: '+79031112233', password: '' } };

    it('a known session without a code asks for one once; an error answer to it shows its title and ends the wait', async () => {
      const { flow, modal, auth } = setUp(phoneMode);
      // Resolved but with no code sent is the one combination that makes phoneAuth call
      // getNewCode; any other session goes straight to the countdown.
      auth.sendAuth.mockResolvedValue(sessionAnswer({ token: 's2', code_send_flag: false, is_resolved: true, error: 'Сессия найдена' }));
      const code = later<any>();
      auth.getNewCode.mockReturnValue(code.promise);
      // phoneAuth does not await the code request, so it finishes here while that request is still
      // open. This is why the resend flag is still true below, next to the error title from the
      // session answer.
      await flow.phoneAuth();
      expect(auth.getNewCode.mock.calls).toEqual([[{ session_token: 's2', phone: '+79031112233' }]]);
      expect([modal.resendCodeIsLoading, modal.errors]).toEqual([true, ['Сессия найдена']]);
      code.reject({ error: { code: 'x', title: 'Код не отправлен' } });
      // The flag drops in a finally step that runs after the failure handler, so once it is false
      // the new error is already in place.
      await vi.waitFor(() => expect(modal.resendCodeIsLoading).toBe(false));
      // The failed request replaces the message but keeps the session, so its token is still there
      // for another try.
      expect([modal.errors, modal.verificationSession.token]).toEqual([['Код не отправлен'], 's2']);
    });

    it('a session that already sent its code starts the countdown without another request', async () => {
      vi.useFakeTimers();
      const { flow, modal, auth } = setUp(phoneMode);
      // The sent flag alone decides the branch here: the countdown starts from this answer's own
      // delay, 30 seconds shown as "00:30".
      auth.sendAuth.mockResolvedValue(sessionAnswer({ token: 's3', code_send_flag: true, code_refresh_delay: 30 }));
      await flow.phoneAuth();
      expect(auth.getNewCode).not.toHaveBeenCalled();
      expect(modal.verificationSession.codeRefreshDelayTime).toBe('00:30');
    });

    // Each row breaks one condition of an otherwise valid phone form, so the guard under test is
    // the only one that can stop the send.
    it.each([
      ['an empty phone', { ...phoneMode, authFields: { login: '', phone: '', password: '' } }],
      ['the password mode', { ...phoneMode, authType: '1' }],
      ['consent not given', { ...phoneMode, canTrySubmit: false }],
    ])('%s sends nothing and leaves the lock clear', async (_case, fields) => {
      const { flow, modal, auth } = setUp(fields);
      await flow.phoneAuth();
      // The guards stand before the line that sets the lock. Were the lock set first, these early
      // returns would leave the form blocked.
      expect([auth.sendAuth.mock.calls.length, modal.formIsLoading]).toEqual([0, false]);
    });

    it('an error answer shows its title and the lock comes off', async () => {
      const { flow, modal, auth } = setUp(phoneMode);
      // The rejection ends phoneAuth inside its catch, before any session is merged, and the
      // finally block still releases the lock.
      auth.sendAuth.mockRejectedValue({ error: { code: 'x', title: 'Номер не найден' } });
      await flow.phoneAuth();
      expect([modal.errors, modal.formIsLoading]).toEqual([['Номер не найден'], false]);
    });

    it('the switch to the password works in the phone mode only, and empties the form', () => {
      const phone = setUp({ ...phoneMode, errors: ['старое'] });
      phone.flow.loginWithPassword();
      expect([phone.modal.enableLoginWithPassword, phone.modal.authFields.phone, phone.modal.errors]).toEqual([true, '', []]);
      // In password mode the call returns before it touches anything, so the switch stays off.
      const password = setUp({ authType: '1' });
      password.flow.loginWithPassword();
      expect(password.modal.enableLoginWithPassword).toBe(false);
    });
  });

  describe('a successful sign-in', () => {
    // Registration needs all three at once: the native shell, a build that is not a demo, and a
    // non-empty token. Each row after the first takes one away, while the user is still filled in
    // and the modal still closes.
    it.each([
      ['the native shell with a push token registers it', true, false, 'token-1', 1],
      ['no push token yet', true, false, null, 0],
      ['a demo build', true, true, 'token-1', 0],
      ['the browser', false, false, 'token-1', 0],
    ])('%s', (_case, nativePlatform, isDemo, pushToken, registrations) => {
      const { flow, push, auth, frame } = setUp({}, { nativePlatform, isDemo, pushToken });
      expect(flow.tryAuth(signedIn)).toBe(true);
      expect(push.sendPushTokenToServer).toHaveBeenCalledTimes(registrations);
      expect(auth.fillCurrentUserFromRequest).toHaveBeenCalledWith(signedIn);
      expect(frame.close).toHaveBeenCalledWith('successAuth');
    });

    it('an answer without auth signs nobody in', () => {
      const { flow, auth, frame } = setUp();
      // The answer is turned down before any side effect, so the caller can still read its
      // messages and keep the modal open.
      expect(flow.tryAuth({ response: { user: { id: 7 } } })).toBe(false);
      expect([auth.fillCurrentUserFromRequest.mock.calls.length, frame.close.mock.calls.length]).toEqual([0, 0]);
    });
  });
});
