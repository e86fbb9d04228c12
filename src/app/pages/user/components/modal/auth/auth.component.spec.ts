/*
 * Specs for the sign-in modal and its pure helpers, run against the class without rendering a
 * template. The setUp function builds fresh spies for the server-facing services, fills the
 * configuration, then constructs an AuthComponent and starts it by hand. Each test steers the
 * modal through its public fields and methods, swaps in spy answers, and checks both what was sent
 * and what the fields show afterwards. Modals are gathered in a shared list that the teardown of
 * the sign-in group empties, so timers started by one test are cleared there. Answers that must
 * arrive late come from promises the test settles itself.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { AuthComponent, ENTER_CODE, GENERAL_ERROR, messagesOf, registrationFieldNames, registrationUser } from './auth.component';
import { AuthService } from '../../../../../services/auth.service';
import { ConfigService } from '../../../../../services/config.service';
import { PushService } from '../../../../../services/push.service';
import { HttpRequestService } from '../../../../../services/httprequest.service';
import { UserService } from '../../../../../services/user.service';
import { APP_CONFIG } from '../../../../../app.config';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../../../../../platform/build.tokens';
import { IS_NATIVE_PLATFORM } from '../../../../../platform/native-platform';
import { TELEGRAM_HOST } from '../../../../../platform/telegram';
import { environment } from '../../../../../../environments/environment';
import { Users } from '../../../../../models/config/users.model';
import { Site } from '../../../../../models/config/site.model';
import { AdditionalFields } from '../../../../../models/other/additionalfields';

type Answer = Record<string, any>;

/** A promise the test settles by hand, for answers that arrive while the customer goes on. */
function later<T = Answer>() {
  // The executor passed to Promise runs synchronously, so both variables are assigned before the
  // function returns. The compiler can't see that, hence the definite assignment marks.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and the ones they queue in
 * turn, run before it resolves. It is for work the modal starts without handing back a promise.
 * Under fake timers it would hang unless the clock is advanced, so the tests that use it stay on
 * real time.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

// Every modal a test opened, closed after it so that no countdown outlives its test.
const opened: AuthComponent[] = [];

/**
 * Wraps session fields in the envelope the server answers use. There is no success key, so
 * messagesOf skips its refusal branches and reports only a non-empty session error, for instance
 * from session({ error: 'x' }) it gives ['x'].
 */
const session = (fields: Answer) => ({ response: { verification: { session: fields } } });

/**
 * Two values here mean absence rather than a setting: users as null leaves the users configuration
 * unfilled, and sessionName as false stands for a client with no session parameter. Anything in
 * users is merged over the defaults, including typeAuth.
 */
interface Options {
  typeAuth?: unknown;
  policy?: boolean;
  sessionName?: string | false;
  constants?: Partial<typeof APP_CONFIG>;
  users?: Partial<Users> | null;
  additionalFields?: AdditionalFields[];
}

/**
 * The steps have a fixed order: providers first, then the configuration, then the modal, and
 * ngOnInit last, so that the modal finds its settings in place when it starts. The spies are
 * returned so a test can replace an answer before it triggers the action.
 */
function setUp({ typeAuth = '1', policy = false, sessionName = 'tx_session', constants = {}, users = {}, additionalFields = [] }: Options = {}) {
  // The default answers are deliberately neutral: sendAuth and checkPhone carry no auth record, so
  // nobody is signed in unless a test says so. The token reg-1 is what the registration tests
  // later expect to be passed along. New spies per call keep call counts from leaking between
  // tests.
  const auth = {
    authLoginPlaceholder: 'Телефон или E-mail',
    sendAuth: vi.fn((_params: Answer): Promise<unknown> => Promise.resolve({ response: {} })),
    getNewCode: vi.fn((_params: Answer): Promise<unknown> => Promise.resolve({ response: {} })),
    checkPhone: vi.fn((_params: Answer): Promise<unknown> => Promise.resolve({ response: {} })),
    resetSession: vi.fn((_params: Answer): Promise<unknown> => Promise.resolve({ response: {} })),
    startVerificationSession: vi.fn((_params: Answer): Promise<unknown> => Promise.resolve(session({ token: 'reg-1' }))),
    init: vi.fn((_params: Answer): Promise<unknown> => Promise.resolve({ response: { need_captcha: 1 } })),
    registration: vi.fn((_user: Answer, _token?: string | null): Promise<unknown> => Promise.resolve({ response: { success: true } })),
    recover: vi.fn((_params: Answer): Promise<unknown> => Promise.resolve({ response: { success: true } })),
    changePassword: vi.fn((_params: Answer): Promise<unknown> => Promise.resolve({ response: {} })),
    fillCurrentUserFromRequest: vi.fn(),
  };
  const api = { getSessionName: vi.fn(() => sessionName), sendRequestsPartially: vi.fn(() => Promise.resolve()) };
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)), create: vi.fn() };
  // Both members lean on the same array, so the flag and the list can't disagree, and a test that
  // keeps a reference to a field can change its value after the modal is built.
  const user = { additionalFields, haveAdditionalFields: () => additionalFields.length > 0 };
  const push = { pushToken: null, sendPushTokenToServer: vi.fn() };
  // ConfigService is absent from the providers, so the tests run with the real class. ElementRef
  // has to be listed, because outside a rendered view there is no host element for Angular to
  // supply.
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: HttpRequestService, useValue: api },
      { provide: ModalController, useValue: modals },
      { provide: UserService, useValue: user },
      { provide: PushService, useValue: push },
      { provide: APP_CONSTANTS, useValue: { ...APP_CONFIG, appDomain: 'https://shop.example', ...constants } },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: IS_NATIVE_PLATFORM, useValue: false },
      { provide: TELEGRAM_HOST, useValue: { webApp: () => null, tarvelix: () => null } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  const config = TestBed.inject(ConfigService);
  if (users !== null) {
    // The later sources win in Object.assign: class defaults, then typeAuth and twoFactorRegister,
    // then the test's own users values. Starting from a real Users instance keeps the fields a
    // test doesn't mention.
    config.usersConfig = Object.assign(new Users(), { typeAuth, twoFactorRegister: 1 }, users);
  }
  if (policy) {
    config.siteConfig = Object.assign(new Site(), {
      enableAgreementPersonalData: 1,
      agreementPersonalData: '<p>Согласие</p>',
      policyPersonalData: '<p>Политика</p>',
    });
  }
  // The constructor is called directly, so an injection context has to be provided for inject() to
  // work. No view exists either, which means Angular calls no lifecycle hooks and the view child
  // fields stay empty until a test assigns them.
  const modal = TestBed.runInInjectionContext(() => new AuthComponent());
  opened.push(modal);
  modal.ngOnInit();
  return { modal, auth, api, modals, config, push };
}

/** Types into the password input the way a password manager fills it, past the binding. */
function typeIntoInput(modal: AuthComponent, field: 'authPassword' | 'regPassword' | 'regConfirmPassword', value: string): HTMLInputElement {
  // The value is set without dispatching an input event, so the modal's own record keeps its old
  // text. The input and the record then differ, and a test can tell which of the two was sent.
  const input = document.createElement('input');
  input.type = 'password';
  input.value = value;
  modal[field] = new ElementRef(input);
  return input;
}

describe('messagesOf', () => {
  // The rows follow the order of precedence in messagesOf. In the first one the top-level error
  // returns before the response is looked at, so 'b' never shows. In the third the errors list is
  // empty, so the session error is used instead of the general text. The last row has neither a
  // response nor an offline key, which is what separates a failure from an answer with nothing to
  // say.
  it.each([
    [
      'an error answer gives its title alone',
      { error: { code: 'x', title: 'Неверный логин или пароль' }, response: { errors: ['b'] } },
      ['Неверный логин или пароль'],
    ],
    [
      'refused errors come in their order',
      { response: { success: false, errors: { fio: 'Укажите ФИО', e_mail: 'Неверный E-mail' } } },
      ['Укажите ФИО', 'Неверный E-mail'],
    ],
    [
      'a refusal without errors falls back to the session error',
      { response: { success: false, errors: [], verification: { session: { error: 'Неверный код' } } } },
      ['Неверный код'],
    ],
    [
      'a session error shows without a refusal',
      session({ error: 'Повторно запросить код можно через 20 сек.' }),
      ['Повторно запросить код можно через 20 сек.'],
    ],
    ['a refusal with nothing to say gets the general message', { response: { success: false, errors: {} } }, [GENERAL_ERROR]],
    ['a plain answer says nothing', { response: { success: true } }, []],
    ['a cancelled request says nothing', { status: -1, cancelled: true, message: 'cleared' }, []],
    ['a failure without an answer gets the general message', { message: 'The shop configuration gives no URL', notConfigured: true }, [GENERAL_ERROR]],
  ])('%s', (_case, result, expected) => {
    expect(messagesOf(result)).toEqual(expected);
  });
});

describe('registration fields', () => {
  // Required names come first and visible ones follow. In the second row e_mail gives eMail from
  // the required list, phone is added from the visible list, the repeated e_mail adds nothing, and
  // surname and midname drop out, leaving ['eMail', 'phone']. Both null and undefined are accepted
  // for a list.
  it.each([
    ['the name parts leave, an underscore name becomes camelCase', ['name', 'company_inn'], null, ['companyInn']],
    ['a name in both lists gives one key', ['e_mail'], ['phone', 'e_mail', 'surname', 'midname'], ['eMail', 'phone']],
    ['absent lists add nothing', undefined, undefined, []],
  ])('%s', (_case, required, visible, expected) => {
    expect(registrationFieldNames(required, visible)).toEqual(expected);
  });

  // Emptiness is judged before trimming. The three spaces in fio count as a value and are sent as
  // empty text, while companyInn and changepass are empty from the start and stay out. The boolean
  // false is not treated as empty: it becomes 0. The plain text given as data is left out too.
  it('the user record is snake_case and trimmed; blanks become empty text and empty values stay out', () => {
    expect(
      registrationUser({ fio: '   ', eMail: ' anna@example.ru ', openpassConfirm: 'x', companyInn: '', changepass: '', isCompany: false, data: 'x' }),
    ).toEqual({
      fio: '',
      e_mail: 'anna@example.ru',
      openpass_confirm: 'x',
      is_company: 0,
    });
  });

  // The key order is part of the check: the fixed fields come first, then companyInn and phone as
  // configured. The required name adds no key of its own.
  it('the modal adds the configured fields with empty values', () => {
    const { modal } = setUp({ users: { requireFields: ['name', 'company_inn'], visibleFields: ['phone'] } });
    expect(Object.keys(modal.registrationFields)).toEqual(['fio', 'changepass', 'openpass', 'openpassConfirm', 'captcha', 'data', 'companyInn', 'phone']);
  });
});

describe('captcha address', () => {
  // The first address is saved before the second call, since getCaptchaUrl overwrites the same
  // field. The parameter names are compared as an ordered list, so moving one fails the test. A
  // changed rand makes the two addresses differ, which forces a browser to load a new picture
  // instead of reusing the old one.
  it('with a session parameter carries the session key, the context and a fresh rand', () => {
    localStorage.setItem('wickerySessionKey', 'k'.repeat(32));
    const { modal } = setUp({ sessionName: 'tx_session' });
    modal.getCaptchaUrl();
    const first = modal.captchaUrl!;
    modal.getCaptchaUrl();
    const url = new URL(first);
    expect(url.origin + url.pathname).toBe('https://shop.example/nobot/');
    expect([...url.searchParams.keys()]).toEqual(['do', 'tx_session', 'context', 'stallwick', 'rand']);
    expect(url.searchParams.get('tx_session')).toBe('k'.repeat(32));
    expect(url.searchParams.get('context')).toBe('users-user');
    expect(Number(url.searchParams.get('rand'))).toBeLessThan(100000000000);
    expect(modal.captchaUrl).not.toBe(first);
  });

  it('without a session parameter is the bare image address', () => {
    const { modal } = setUp({ sessionName: false });
    modal.getCaptchaUrl();
    expect(modal.captchaUrl).toBe('https://shop.example/nobot/?do=image');
  });
});

describe('sign-in modal', () => {
  // The stored demo switches would otherwise carry over from one table row to the next, because
  // localStorage outlives the modal.
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The modals are destroyed while the fake clock may still be installed, so their timers are
  // cleared on the clock that created them. Only then do real timers return. Calling splice(0)
  // empties the shared list as it hands over its contents, so no modal is destroyed twice here.
  afterEach(() => {
    opened.splice(0).forEach(modal => modal.ngOnDestroy());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('start and screens', () => {
    it('without users settings stays loading and keeps the password mode', () => {
      const { modal } = setUp({ users: null });
      expect(modal.inLoading).toBe(true);
      expect(modal.authType).toBe('0');
      expect(modal.canTrySubmit).toBe(true);
    });

    // Consent belongs to a screen, not to the whole modal: changing the page takes the tick away
    // again, and the customer has to give it anew on the recovery screen.
    it('with consent on, no screen may submit until the box is ticked', () => {
      const { modal } = setUp({ policy: true });
      expect(modal.canTrySubmit).toBe(false);
      modal.changeCanTrySubmit();
      expect(modal.canTrySubmit).toBe(true);
      modal.changePage('recover');
      expect(modal.canTrySubmit).toBe(false);
    });

    // The stack grows to three entries, the first two back steps remove registration and recover,
    // and the third finds only the first screen and closes with the cancel role. The typed
    // recovery login is gone by the time that screen is shown again.
    it('back walks the stack of screens, each reset, and closes from the first', () => {
      const { modal, modals } = setUp();
      modal.changePage('recover');
      modal.recoverFields.login = 'anna@example.ru';
      modal.changePage('registration');
      expect(modal.authState).toEqual(['auth', 'recover', 'registration']);
      modal.backButton();
      expect(modal.recoverPage).toBe(true);
      expect(modal.recoverFields.login).toBe('');
      modal.backButton();
      expect(modal.authPage).toBe(true);
      expect(modals.dismiss).not.toHaveBeenCalled();
      modal.backButton();
      expect(modals.dismiss).toHaveBeenCalledWith(null, 'cancelAuth');
    });

    // The session is compared by identity, not by content. A copy with equal fields would fail the
    // first check, and a reset that reused the same object would fail the second, so late answers
    // can be matched to the session they were asked for.
    it('the registration screen keeps the session and the confirmed phone; recovery starts afresh', () => {
      const { modal } = setUp();
      const record = modal.verificationSession;
      modal.phoneIsResolved = true;
      modal.changePage('registration');
      expect(modal.verificationSession).toBe(record);
      expect(modal.phoneIsResolved).toBe(true);
      modal.changePage('recover');
      expect(modal.verificationSession).not.toBe(record);
      expect(modal.phoneIsResolved).toBe(false);
    });

    // The credentials are filled in only when the build is a demo one and txDemoMode is '1'. The
    // second and third rows each break one of these conditions while demoMode stays the same. The
    // switches are stored before setUp because the form is filled while the modal starts.
    it.each([
      ['a demo build on the demo shop', true, '1', '1', { login: 'demo@pukhlyastik.test', password: 'demo' }],
      ['a demo build on a chosen shop', true, '1', '0', { login: '', password: '' }],
      ['a shop build', false, '1', '1', { login: '', password: '' }],
    ])('%s opens with the form %j', (_case, isDemo, demoMode, txDemoMode, expected) => {
      localStorage.setItem('demoMode', demoMode);
      localStorage.setItem('txDemoMode', txDemoMode);
      const { modal } = setUp({ constants: { isDemo, demoLogin: 'demo@pukhlyastik.test', demoPassword: 'demo' } });
      expect(modal.authFields).toMatchObject(expected);
    });
  });

  describe('password sign-in', () => {
    // The record's password is still empty here, so the sent text can only have come from the
    // input element.
    it('sends a copy of the form with the password the input holds, signs in and closes', async () => {
      const { modal, auth, modals } = setUp({ typeAuth: '1' });
      const signedIn = { response: { auth: { token: 't' }, user: { id: 7 } } };
      auth.sendAuth.mockResolvedValue(signedIn);
      modal.authFields.login = 'anna@example.ru';
      typeIntoInput(modal, 'authPassword', 'pukh2026');
      await modal.loginAuth();
      expect(auth.sendAuth).toHaveBeenCalledWith({ login: 'anna@example.ru', phone: '', password: 'pukh2026' });
      // A spy keeps a reference to its argument, not a snapshot. Sending the form object itself
      // would let later edits of the form change the request parameters, so the flow must pass a
      // separate object.
      expect(auth.sendAuth.mock.calls[0][0]).not.toBe(modal.authFields);
      expect(auth.fillCurrentUserFromRequest).toHaveBeenCalledWith(signedIn);
      expect(modals.dismiss).toHaveBeenCalledWith(null, 'successAuth');
      expect(modal.formIsLoading).toBe(false);
    });

    // Type '2' refuses the password flow until loginWithPassword switches it on. The loading flag
    // is checked in every row, because an early return that left it set would block later submits.
    it.each([
      ['"1"', '1', false, true],
      ['"2" before the switch', '2', false, false],
      ['"2" after the switch', '2', true, true],
    ])('with the type %s it sends: %s', async (_case, typeAuth, switched, sends) => {
      const { modal, auth } = setUp({ typeAuth });
      if (switched) {
        modal.loginWithPassword();
      }
      await modal.loginAuth();
      expect(auth.sendAuth).toHaveBeenCalledTimes(sends ? 1 : 0);
      expect(modal.formIsLoading).toBe(false);
    });

    // Nothing is awaited between the two calls and the count, so the lock has to be set
    // synchronously, before the first request is awaited. The second call then ends without
    // sending. The rejection passes through messagesOf, which takes the error's title.
    it('a double tap sends once, and the lock comes off after a refusal', async () => {
      const { modal, auth } = setUp();
      const answer = later();
      auth.sendAuth.mockReturnValue(answer.promise);
      const first = modal.loginAuth();
      const second = modal.loginAuth();
      expect(auth.sendAuth).toHaveBeenCalledTimes(1);
      expect(modal.formIsLoading).toBe(true);
      answer.reject({ error: { code: 'invalid_credentials', title: 'Неверный логин или пароль' } });
      await Promise.all([first, second]);
      expect(modal.formIsLoading).toBe(false);
      expect(modal.errors).toEqual(['Неверный логин или пароль']);
    });

    it('two steps: a session answer keeps the modal open with the countdown, the code signs in', async () => {
      // The fake clock has to be installed before the sign-in answer starts the countdown; an
      // interval created on the real clock wouldn't react to the advance below. With a delay of 3
      // the display starts at 00:03 and shows 00:02 after 1000 ms.
      vi.useFakeTimers();
      const { modal, auth, modals } = setUp();
      auth.sendAuth.mockResolvedValue(session({ token: 's1', code_send_flag: true, code_refresh_delay: 3, code_send_phone_mask: '+7 (926) ***-**-20' }));
      await modal.loginAuth();
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(modal.verificationSession).toMatchObject({ token: 's1', codeSendFlag: true, codeRefreshDelayTime: '00:03' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(modal.verificationSession.codeRefreshDelayTime).toBe('00:02');
      auth.checkPhone.mockResolvedValue({ response: { success: true, auth: { token: 't' }, user: { id: 9 } } });
      modal.verificationSession.code = '1234';
      await modal.checkCode();
      expect(auth.checkPhone).toHaveBeenCalledWith({ session_token: 's1', code: '1234' });
      expect(modals.dismiss).toHaveBeenCalledWith(null, 'successAuth');
    });

    // The modal closes because of an auth record, not because the request was fulfilled. With
    // success false, an empty errors list and no session error, messagesOf falls through to the
    // general message.
    it('an answer without auth keeps the modal open and stores nothing; a refusal says so', async () => {
      const { modal, auth, modals } = setUp();
      auth.sendAuth.mockResolvedValue({ response: { success: false, errors: [] } });
      await modal.loginAuth();
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(auth.fillCurrentUserFromRequest).not.toHaveBeenCalled();
      expect(modal.errors).toEqual([GENERAL_ERROR]);
    });
  });

  describe('phone sign-in', () => {
    // The code request is held open, yet phoneAuth still completes, so it starts that request
    // without waiting for it. This is why resendCodeIsLoading is still true after the await, and
    // why flush is needed once the answer is released. The send flag stays false since the
    // server's reply says so, even though a request was made.
    it('a known session without a code yet asks for one; what went out is the answer’s to say', async () => {
      const { modal, auth } = setUp({ typeAuth: '2' });
      auth.sendAuth.mockResolvedValue(session({ token: 's2', code_send_flag: false, is_resolved: true, error: '' }));
      const code = later();
      auth.getNewCode.mockReturnValue(code.promise);
      modal.authFields.phone = '+7 903 111-22-33';
      await modal.phoneAuth();
      expect(auth.getNewCode).toHaveBeenCalledTimes(1);
      expect(auth.getNewCode).toHaveBeenCalledWith({ session_token: 's2', phone: '+7 903 111-22-33' });
      expect(modal.resendCodeIsLoading).toBe(true);
      code.resolve(session({ code_send_flag: false, error: 'Повторно запросить код можно через 25 сек.', code_refresh_delay: 25 }));
      await flush();
      expect(modal.resendCodeIsLoading).toBe(false);
      expect(modal.verificationSession.codeSendFlag).toBe(false);
      expect(modal.verificationSession.error).toBe('Повторно запросить код можно через 25 сек.');
      expect(modal.errors).toEqual(['Повторно запросить код можно через 25 сек.']);
    });

    // An error and a delay can come in the same answer, and the one must not suppress the other.
    // This test runs on the real clock, so the interval is stopped explicitly at the end.
    it('a session error of the sign-in answer shows at once and the countdown still starts', async () => {
      const { modal, auth } = setUp({ typeAuth: '2' });
      auth.sendAuth.mockResolvedValue(session({ token: 's3', code_send_flag: true, code_refresh_delay: 30, error: 'Слишком частые запросы' }));
      modal.authFields.phone = '+79031112233';
      await modal.phoneAuth();
      expect(modal.errors).toEqual(['Слишком частые запросы']);
      expect(modal.verificationSession.codeRefreshDelayTime).toBe('00:30');
      modal.ngOnDestroy();
    });

    it.each([
      ['an empty phone', '2', ''],
      ['the password mode', '1', '+79031112233'],
    ])('%s sends nothing and leaves the lock clear', async (_case, typeAuth, phone) => {
      const { modal, auth } = setUp({ typeAuth });
      modal.authFields.phone = phone;
      await modal.phoneAuth();
      expect(auth.sendAuth).not.toHaveBeenCalled();
      expect(modal.formIsLoading).toBe(false);
    });
  });

  describe('code check', () => {
    it('an empty code shows exactly "Введите код"', async () => {
      const { modal, auth } = setUp();
      // A token and a sent code are put in place so that the missing code is the only thing left
      // to stop the check.
      modal.verificationSession.token = 's';
      modal.verificationSession.codeSendFlag = true;
      await modal.checkCode();
      expect(modal.errors).toEqual([ENTER_CODE]);
      expect(auth.checkPhone).not.toHaveBeenCalled();
    });

    // Leaving the recovery screen replaces the session object, and the answer then belongs to a
    // session no longer shown. Applied anyway, it would put 'Неверный код' on the sign-in screen.
    // The loading flag must still be cleared, or the new screen would stay locked.
    it('belongs to the screen that asked: a recovery answer that comes after a switch changes nothing shown', async () => {
      const { modal, auth } = setUp();
      modal.changePage('recover');
      const asking = modal.verificationSession;
      Object.assign(asking, { token: 'r1', code: '1234' });
      const answer = later();
      auth.checkPhone.mockReturnValue(answer.promise);
      const check = modal.checkCode();
      modal.changePage('auth');
      answer.resolve({ response: { success: false, errors: ['Неверный код'], verification: { session: { is_resolved: false } } } });
      await check;
      expect(modal.authPage).toBe(true);
      expect(modal.errors).toEqual([]);
      expect(modal.verificationSession).not.toBe(asking);
      expect(modal.formIsLoading).toBe(false);
    });

    // This is the exception to the rule above: an answer that carries an auth record completes the
    // sign-in even though the customer has moved on to registration.
    it('a sign-in code confirmed after a switch still signs in', async () => {
      const { modal, auth, modals } = setUp({ typeAuth: '2' });
      Object.assign(modal.verificationSession, { token: 'p1', code: '1234', codeSendFlag: true });
      const answer = later();
      auth.checkPhone.mockReturnValue(answer.promise);
      const check = modal.checkCode();
      modal.changePage('registration');
      answer.resolve({ response: { success: true, auth: { token: 't' }, user: { id: 8 } } });
      await check;
      expect(auth.fillCurrentUserFromRequest).toHaveBeenCalled();
      expect(modals.dismiss).toHaveBeenCalledWith(null, 'successAuth');
    });

    // The token r2 is carried from the verification session into changePasswordToken, from where
    // the password change sends it. It has to be taken over as part of the move, because the new
    // screen relies on it rather than on the code.
    it('a confirmed recovery code opens the new-password screen with the session token', async () => {
      const { modal, auth } = setUp();
      modal.changePage('recover');
      Object.assign(modal.verificationSession, { token: 'r2', code: '1234' });
      auth.checkPhone.mockResolvedValue({ response: { success: true, verification: { session: { is_resolved: true } } } });
      await modal.checkCode();
      expect(modal.changePasswordPage).toBe(true);
      expect(modal.changePasswordToken).toBe('r2');
      expect(modal.authState).toEqual(['auth', 'recover', 'changePassword']);
    });

    // The success flag only says that the request was handled. The phone counts as confirmed
    // through the session's is_resolved, so both have to be looked at.
    it('success without a resolved session leaves the phone unconfirmed', async () => {
      const { modal, auth } = setUp();
      modal.changePage('registration');
      Object.assign(modal.verificationSession, { token: 'reg-1', code: '1234' });
      auth.checkPhone.mockResolvedValue({ response: { success: true, verification: { session: { is_resolved: false } } } });
      await modal.checkCode();
      expect(modal.phoneIsResolved).toBe(false);
    });
  });

  describe('countdown', () => {
    // The restart goes from 75, so one second later the display reads 74 seconds, or 01:14. A
    // single pending timer shows that the first interval was cleared; two running together would
    // count down twice as fast. After another 74000 ms the value is exactly 0 and the timer is
    // gone.
    it('counts down one second per second, stops at zero, and one runs at a time', async () => {
      vi.useFakeTimers();
      const { modal } = setUp();
      modal.verificationSession.codeRefreshDelay = 3;
      modal.getRefreshDelay();
      expect(modal.verificationSession.codeRefreshDelayTime).toBe('00:03');
      await vi.advanceTimersByTimeAsync(1000);
      // A second answer during the countdown restarts it from the new value.
      modal.verificationSession.codeRefreshDelay = 75;
      modal.getRefreshDelay();
      await vi.advanceTimersByTimeAsync(1000);
      expect(modal.verificationSession.codeRefreshDelayTime).toBe('01:14');
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(74000);
      expect(modal.verificationSession.codeRefreshDelay).toBe(0);
      expect(modal.verificationSession.codeRefreshDelayTime).toBe('00:00');
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops when the modal closes', async () => {
      vi.useFakeTimers();
      const { modal } = setUp();
      modal.verificationSession.codeRefreshDelay = 30;
      modal.getRefreshDelay();
      modal.ngOnDestroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('consent', () => {
    // Phone and login are filled in and the password mode is switched on so that missing consent
    // is what holds the requests back. sendRequestsPartially is counted too, because recovery uses
    // it alongside its own request and it would also reach the server.
    it('unticked, no submit sends anything, whatever the template does', async () => {
      const { modal, auth, api } = setUp({ policy: true, typeAuth: '2' });
      modal.authFields.phone = '+79031112233';
      await modal.phoneAuth();
      modal.loginWithPassword();
      await modal.loginAuth();
      modal.changePage('registration');
      await modal.register();
      modal.changePage('recover');
      modal.recoverFields.login = 'anna@example.ru';
      await modal.recover();
      modal.changePage('changePassword');
      await modal.changePass();
      expect([auth.sendAuth, auth.registration, auth.recover, auth.changePassword, api.sendRequestsPartially].map(spy => spy.mock.calls.length)).toEqual([
        0, 0, 0, 0, 0,
      ]);
    });
  });

  describe('registration', () => {
    // The flush lets the requests started by the screen change finish, which supplies the token
    // reg-1 and the first captcha address. The password comes from the input as secret1 in place
    // of the recorded x, while the confirmation has no input attached and stays y. A refusal uses
    // up the captcha, so its text and picture are renewed together with the passwords, and the
    // rest of the form is kept.
    it('a refusal shows the field errors, renews the captcha, empties the passwords and keeps the extra fields', async () => {
      const extra = Object.assign(new AdditionalFields(), { alias: 'child_age', currentVal: '', val: '' });
      const { modal, auth } = setUp({ additionalFields: [extra], users: { requireFields: ['e_mail'] } });
      modal.changePage('registration');
      await flush();
      const captcha = modal.captchaUrl;
      Object.assign(modal.registrationFields, { fio: ' Анна ', eMail: 'anna@example.ru', openpass: 'x', openpassConfirm: 'y', captcha: '1234' });
      typeIntoInput(modal, 'regPassword', 'secret1');
      extra.val = '3–6 лет';
      auth.registration.mockResolvedValue({
        response: { success: false, errors: { openpass_confirm: 'Пароли не совпадают', captcha: 'Неверный код с картинки' } },
      });
      await modal.register();
      await flush();
      expect(auth.registration).toHaveBeenCalledWith(
        { fio: 'Анна', e_mail: 'anna@example.ru', openpass: 'secret1', openpass_confirm: 'y', captcha: '1234', data: { child_age: '3–6 лет' } },
        'reg-1',
      );
      expect(modal.errors).toEqual(['Пароли не совпадают', 'Неверный код с картинки']);
      expect([modal.registrationFields['openpass'], modal.registrationFields['openpassConfirm'], modal.registrationFields['captcha']]).toEqual(['', '', '']);
      expect(modal.registrationFields['eMail']).toBe('anna@example.ru');
      expect(extra.val).toBe('3–6 лет');
      expect(modal.captchaUrl).not.toBe(captcha);
      expect(modal.formIsLoading).toBe(false);
    });

    it('a phone confirmed before a refusal stays confirmed for the next try', async () => {
      const { modal, auth } = setUp({ typeAuth: '2' });
      modal.changePage('registration');
      await flush();
      Object.assign(modal.verificationSession, { token: 'reg-ok', isResolved: true });
      modal.phoneIsResolved = true;
      // Opening the registration screen has already asked for a session. Clearing the recorded
      // calls makes the later check cover only what the refusal causes, and the spy keeps its
      // default answer.
      auth.startVerificationSession.mockClear();
      auth.registration.mockResolvedValue({ response: { success: false, errors: ['Пароли не совпадают'] } });
      await modal.register();
      expect(auth.startVerificationSession).not.toHaveBeenCalled();
      expect(modal.verificationSession.token).toBe('reg-ok');
    });

    // The request is rejected here, whereas in the refusal test it is fulfilled with success
    // false. No verdict on the form was given, so the captcha address stays as it was and the
    // customer can send again without retyping.
    it('an error answer keeps the form and the captcha', async () => {
      const { modal, auth } = setUp();
      modal.changePage('registration');
      await flush();
      const captcha = modal.captchaUrl;
      modal.registrationFields['fio'] = 'Анна';
      auth.registration.mockRejectedValue({ error: { code: 'invalid_client', title: 'Неверные данные клиента приложения' } });
      await modal.register();
      expect(modal.errors).toEqual(['Неверные данные клиента приложения']);
      expect(modal.registrationFields['fio']).toBe('Анна');
      expect(modal.captchaUrl).toBe(captcha);
      expect(modal.formIsLoading).toBe(false);
    });
  });

  describe('recovery and the new password', () => {
    // The recovery answer brings a session but no code, so a separate request follows with that
    // token. The phone goes out just as typed, with its spaces and brackets. The flush gives the
    // code answer time to set the 30-second delay, shown as 00:30.
    it('a phone recovery sends one code to the typed login and starts the countdown', async () => {
      const { modal, auth, api } = setUp();
      modal.changePage('recover');
      modal.recoverFields.login = '+7 (916) 555-12-34';
      auth.recover.mockResolvedValue({ response: { success: true, verification: { session: { token: 'rec-1' } } } });
      auth.getNewCode.mockResolvedValue(session({ code_send_flag: true, code_refresh_delay: 30 }));
      await modal.recover();
      await flush();
      expect(api.sendRequestsPartially).toHaveBeenCalledWith('POST');
      expect(auth.getNewCode).toHaveBeenCalledTimes(1);
      expect(auth.getNewCode).toHaveBeenCalledWith({ session_token: 'rec-1', phone: '+7 (916) 555-12-34' });
      expect([modal.hideForm, modal.needResolvePhone, modal.verificationSession.codeRefreshDelayTime]).toEqual([true, true, '00:30']);
      modal.ngOnDestroy();
    });

    // The reason in the first row sits inside the response, where messagesOf does not look: on its
    // own it would give the general message, so the recovery flow has to read that text itself.
    // The form is hidden only on success, and without a session in the answer no code is
    // requested.
    it.each([
      ['with its reason', { response: { success: false, error: 'Пользователь не найден' } }, ['Пользователь не найден'], false],
      ['without a reason', { response: { success: false } }, [GENERAL_ERROR], false],
      ['by e-mail', { response: { success: true } }, [], true],
    ])('a recovery answer %s', async (_case, answer, errors, hidden) => {
      const { modal, auth } = setUp();
      modal.changePage('recover');
      auth.recover.mockResolvedValue(answer);
      await modal.recover();
      expect(modal.errors).toEqual(errors);
      expect(modal.hideForm).toBe(hidden);
      expect(auth.getNewCode).not.toHaveBeenCalled();
    });

    // The argument is compared as a whole, so any further defined key in the request, a secret
    // included, fails the test. The token is the one set on the modal, and the two passwords go
    // out under their snake_case names even when they differ, leaving the comparison to the
    // server.
    it('the new password carries the client id but no secret; two errors show two messages', async () => {
      const { modal, auth, modals } = setUp();
      modal.changePage('changePassword');
      modal.changePasswordToken = 'r2';
      modal.changePasswordFields = { newPass: 'newpass1', newPassConfirm: 'newpass2' };
      auth.changePassword.mockResolvedValue({ response: { success: false, errors: ['Пароль короткий', 'Пароли не совпадают'] } });
      await modal.changePass();
      expect(auth.changePassword).toHaveBeenCalledWith({ session_token: 'r2', new_pass: 'newpass1', new_pass_confirm: 'newpass2', client_id: 'stallwick' });
      expect(modal.errors).toEqual(['Пароль короткий', 'Пароли не совпадают']);
      expect(modals.dismiss).not.toHaveBeenCalled();
    });

    // An empty errors list decides nothing by itself. With success false it leads to the general
    // message; with an auth record and no refusal messagesOf returns an empty list, and the modal
    // signs in and closes once.
    it.each([
      ['an empty errors list with a refusal is a failure', { response: { success: false, errors: [] } }, [GENERAL_ERROR], false],
      ['an empty errors list with auth signs in', { response: { errors: [], auth: { token: 't' }, user: { id: 7 } } }, [], true],
    ])('%s', async (_case, answer, errors, signedIn) => {
      const { modal, auth, modals } = setUp();
      modal.changePage('changePassword');
      auth.changePassword.mockResolvedValue(answer);
      await modal.changePass();
      expect(modal.errors).toEqual(errors);
      expect(modals.dismiss).toHaveBeenCalledTimes(signedIn ? 1 : 0);
      expect(modal.formIsLoading).toBe(false);
    });
  });
});
