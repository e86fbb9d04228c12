/*
 * Exercises the registration screen's flow: its start, the captcha address, the extra fields, the
 * request itself and the lock on the phone input. setUp wires a flow to a fresh modal state and
 * mocked dependencies, which a test can override one by one. The start returns no promise, so
 * tests that depend on its answer call flush before they look at the modal. Order matters around
 * it too: a start with clearing resets the extra fields, so typed values are put in afterwards.
 */
import { RegistrationFlow, RegistrationDeps } from './registration-flow';
import { AuthModalState, GENERAL_ERROR } from './auth-modal-state';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import { Users } from '../../../../../models/config/users.model';
import { AdditionalFields } from '../../../../../models/other/additionalfields';
import { newVerificationSession } from '../../../../verificationsession';
import { later, modalState, passwordInput } from '../../../../../../testing/auth-modal';

/**
 * `currentVal` is the value a clearing start goes back to, and `val` is what the form holds and
 * the request sends.
 */
const extraField = (alias: string, currentVal: unknown, val: unknown = '') => Object.assign(new AdditionalFields(), { alias, currentVal, val });

/**
 * The default authType '2' makes init start a verification session. `deps` is spread last, so an
 * override wins over the defaults, and `extras` feeds both the list of extra fields and the answer
 * to whether there are some.
 */
function setUp(fields: Partial<AuthModalState> = {}, deps: Partial<RegistrationDeps> & { extras?: AdditionalFields[] } = {}) {
  const modal = modalState({ authType: '2', ...fields });
  const extras = deps.extras ?? [];
  const auth = {
    init: vi.fn((_params?: Record<string, unknown>): Promise<any> => Promise.resolve({ response: { need_captcha: 1 } })),
    registration: vi.fn((_user?: Record<string, unknown>, _token?: string | null): Promise<any> => Promise.resolve({ response: { success: true } })),
  };
  const startVerificationSession = vi.fn(() => Promise.resolve());
  const signIn = vi.fn((_answer: unknown) => true);
  const flow = new RegistrationFlow(modal, {
    auth,
    user: { additionalFields: extras, haveAdditionalFields: () => extras.length > 0 },
    usersConfig: () => undefined,
    sessionName: () => false,
    startVerificationSession,
    signIn,
    isDemo: false,
    appDomain: 'https://shop.example',
    telegram: false,
    telegramHost: { tarvelix: () => null },
    ...deps,
  });
  return { flow, modal, auth, startVerificationSession, signIn };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, which is how a test
 * waits for work the flow starts without returning its promise.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

describe('RegistrationFlow', () => {
  beforeEach(() => {
    // One test stores a session key here; emptying the storage first keeps it from reaching the
    // tests that follow.
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('the registration request', () => {
    // Each answer here takes the refusal branch of register. For `{}` the flow hands messagesOf a
    // refusal of its own making, `{ response: { success: false } }`, which is why the general
    // message appears instead of none.
    it.each([
      [
        'field errors come in their order',
        { response: { success: false, errors: { openpass_confirm: 'Пароли не совпадают', captcha: 'Неверный код с картинки' } } },
        ['Пароли не совпадают', 'Неверный код с картинки'],
      ],
      [
        'a refusal without errors shows the session’s message',
        { response: { success: false, errors: [], verification: { session: { error: 'Код устарел' } } } },
        ['Код устарел'],
      ],
      ['a refusal with nothing to say gets the general message', { response: { success: false } }, [GENERAL_ERROR]],
      ['an answer without a response counts as a refusal', {}, [GENERAL_ERROR]],
    ])('%s: the start runs again and the secrets are emptied, the rest stays', async (_case, answer, errors) => {
      const extra = extraField('child_age', '');
      const { flow, modal, auth } = setUp({}, { extras: [extra] });
      flow.init();
      await flush();
      Object.assign(modal.registrationFields, { fio: 'Анна', openpass: 'x', openpassConfirm: 'y', captcha: '1234' });
      modal.regPassword = passwordInput('secret1');
      // Typed after the start, which would have set it back to the empty `currentVal`. The restart
      // inside register passes false and must leave it alone.
      extra.val = '3–6 лет';
      auth.registration.mockResolvedValue(answer);
      await flow.register();
      // register doesn't wait for the start it runs again, so its captcha answer is let through
      // before the checks.
      await flush();
      expect(modal.errors).toEqual(errors);
      // One call comes from the test's own init and the second from the refusal.
      expect(auth.init).toHaveBeenCalledTimes(2);
      expect([modal.registrationFields['openpass'], modal.registrationFields['openpassConfirm'], modal.registrationFields['captcha']]).toEqual(['', '', '']);
      expect(modal.regPassword.nativeElement.value).toBe('');
      expect([modal.registrationFields['fio'], extra.val, modal.formIsLoading]).toEqual(['Анна', '3–6 лет', false]);
    });

    // A rejected request lands in the catch of register, which only sets the messages. Emptying
    // the passwords and running the start again belong to the refusal branch, so 'x' and the
    // captcha address survive and init is never called.
    it('an error answer shows its title alone and keeps the form, the captcha and the start', async () => {
      const { flow, modal, auth } = setUp({ captchaUrl: '/nobot/?do=image&rand=1' });
      Object.assign(modal.registrationFields, { fio: 'Анна', openpass: 'x' });
      auth.registration.mockRejectedValue({ error: { code: 'invalid_client', title: 'Неверные данные клиента приложения' } });
      await flow.register();
      expect(modal.errors).toEqual(['Неверные данные клиента приложения']);
      expect([modal.registrationFields['openpass'], modal.captchaUrl, auth.init.mock.calls.length, modal.formIsLoading]).toEqual([
        'x',
        '/nobot/?do=image&rand=1',
        0,
        false,
      ]);
    });

    it('sends the trimmed record, the typed passwords, every extra field and the session token; a success signs in', async () => {
      const { flow, modal, auth, signIn } = setUp(
        { verificationSession: { ...newVerificationSession(), token: 'reg-1' } },
        { extras: [extraField('child_age', '', '3–6 лет'), extraField('news', '', '')] },
      );
      flow.init();
      // 'bound' must not be sent: a non-empty value in the password input replaces the form
      // field's, so the request carries 'typed1'. The spaces around the name are there to be
      // trimmed.
      Object.assign(modal.registrationFields, { fio: ' Анна ', eMail: 'anna@example.ru', openpass: 'bound' });
      modal.regPassword = passwordInput('typed1');
      modal.regConfirmPassword = passwordInput('typed2');
      // init has just reset both values to their empty `currentVal`, so they are filled in again.
      // 'news' stays empty and is still sent, because the extra fields go into `data` separately
      // and skip the filter that drops empty texts from the user record.
      modal.additionalFields.forEach(field => (field.val = field.alias === 'child_age' ? '3–6 лет' : ''));
      const answer = { response: { success: true, auth: { token: 't' } } };
      auth.registration.mockResolvedValue(answer);
      await flow.register();
      expect(auth.registration).toHaveBeenCalledWith(
        { fio: 'Анна', e_mail: 'anna@example.ru', openpass: 'typed1', openpass_confirm: 'typed2', data: { child_age: '3–6 лет', news: '' } },
        'reg-1',
      );
      expect(signIn).toHaveBeenCalledWith(answer);
    });

    it.each([
      ['a double tap', true, 1],
      ['consent not given', false, 0],
    ])('%s sends at most once', async (_case, canTrySubmit, sent) => {
      const { flow, modal, auth } = setUp({ canTrySubmit });
      const answer = later<any>();
      auth.registration.mockReturnValue(answer.promise);
      const first = flow.register();
      // formIsLoading is already set when this second call arrives, so it returns without a
      // request.
      const second = flow.register();
      answer.resolve({ response: { success: true } });
      await Promise.all([first, second]);
      expect([auth.registration.mock.calls.length, modal.formIsLoading]).toEqual([sent, false]);
    });
  });

  describe('the start', () => {
    // The columns are the mode, the modal's confirmed flag, the session's own resolved flag, and
    // whether a session starts. Keeping the session takes both flags; with only the modal's flag
    // set, a new one is started.
    it.each([
      ['a phone mode starts a session', '2', false, false, true],
      ['the password mode without codes starts none', 0, false, false, false],
      ['the text "0" starts none either', '0', false, false, false],
      ['a phone confirmed in this session keeps it', '2', true, true, false],
      ['a confirmed flag on an unresolved session starts a new one', '2', true, false, true],
    ])('%s', (_case, authType, phoneIsResolved, isResolved, starts) => {
      const { flow, startVerificationSession } = setUp({ authType, phoneIsResolved, verificationSession: { ...newVerificationSession(), isResolved } });
      flow.init();
      // No flush is needed: init makes this call synchronously, without waiting for the start's
      // answer.
      expect(startVerificationSession).toHaveBeenCalledTimes(starts ? 1 : 0);
    });

    it('a captcha the shop asks for gets an address; a later start without the question leaves both as they were', async () => {
      const { flow, modal, auth } = setUp();
      flow.init();
      await flush();
      const first = modal.captchaUrl;
      expect([modal.needCaptcha, first]).toEqual([1, 'https://shop.example/nobot/?do=image']);
      auth.init.mockResolvedValue({ response: {} });
      // A marker value: had the second start built an address again, it would be overwritten.
      // Without need_captcha the flow touches neither field, so the earlier 1 stays as well.
      modal.captchaUrl = 'kept';
      flow.init();
      await flush();
      expect([modal.needCaptcha, modal.captchaUrl]).toEqual([1, 'kept']);
    });

    // init gives its promise a rejection handler that only logs, so the failure reaches neither
    // the messages nor the test runner.
    it('a failed start changes nothing and leaves nothing unhandled', async () => {
      const { flow, modal, auth } = setUp();
      auth.init.mockRejectedValue({ error: { title: 'Ошибка' } });
      flow.init();
      await flush();
      expect([modal.needCaptcha, modal.captchaUrl, modal.errors]).toEqual([false, null, []]);
    });

    it.each([
      ['the start empties them to what the customer has', true, ['3–6 лет', '']],
      ['a restart after a refusal keeps what was typed', false, ['typed', 'typed']],
    ])('extra fields: %s', (_case, clear, expected) => {
      // With clearing, the first field goes from 'typed' back to '3–6 лет', and the second to ''
      // because null counts as no value. Without it both keep 'typed'.
      const extras = [extraField('child_age', '3–6 лет', 'typed'), extraField('news', null, 'typed')];
      const { flow, modal } = setUp({}, { extras });
      flow.init(clear);
      expect(modal.additionalFields.map(field => field.val)).toEqual(expected);
    });

    it('adds the configured fields once, without touching the ones it has', () => {
      // 'name' is dropped because `fio` covers it, 'e_mail' is in both lists but gives one `eMail`
      // key, and 'company_inn' becomes `companyInn`.
      const users = Object.assign(new Users(), { requireFields: ['name', 'e_mail'], visibleFields: ['e_mail', 'company_inn'] });
      const { flow, modal } = setUp({ registrationFields: { fio: 'Анна' } }, { usersConfig: () => users });
      flow.fillRegistrationFields();
      flow.fillRegistrationFields();
      expect(modal.registrationFields).toEqual({ fio: 'Анна', eMail: '', companyInn: '' });
    });
  });

  describe('the captcha address', () => {
    // Without a session parameter the address ends after `do=image`, so these cases differ only in
    // the base. A host record's domain replaces the one chosen before it, and '//' at its end is
    // cut so that the path isn't preceded by extra slashes.
    it.each([
      ['a shop build uses the shop’s domain', {}, 'https://shop.example/nobot/?do=image'],
      ['a demo build uses the chosen demo shop', { isDemo: true }, 'https://demo.example/nobot/?do=image'],
      [
        'the Telegram build takes the host page’s domain, without trailing slashes',
        { telegram: true, telegramHost: { tarvelix: () => ({ appDomain: 'https://tg.example//' }) } },
        'https://tg.example/nobot/?do=image',
      ],
      ['the Telegram build without a host record keeps the shop’s', { telegram: true }, 'https://shop.example/nobot/?do=image'],
    ] as const)('%s', (_case, deps, expected) => {
      // Set for every case, though only the demo build reads it; the others thereby show that they
      // ignore it.
      HelperToolsService.setDemoDomain('demo.example');
      const { flow, modal } = setUp({}, deps as Partial<RegistrationDeps>);
      flow.getCaptchaUrl();
      expect(modal.captchaUrl).toBe(expected);
    });

    it('with a session parameter carries the session key, the context and a new rand each time', () => {
      localStorage.setItem('wickerySessionKey', 'k'.repeat(32));
      // rand is the random number times 100000000000, rounded down: 0.25 gives 25000000000, and
      // 0.999999999999 gives 99999999999.9, hence 99999999999. The second value shows that the
      // result stays a whole number below the upper bound.
      const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.999999999999);
      const { flow, modal } = setUp({}, { sessionName: () => 'tx_session' });
      flow.getCaptchaUrl();
      const first = modal.captchaUrl;
      flow.getCaptchaUrl();
      expect(first).toBe(`https://shop.example/nobot/?do=image&tx_session=${'k'.repeat(32)}&context=users-user&stallwick=1&rand=25000000000`);
      expect(new URL(modal.captchaUrl!).searchParams.get('rand')).toBe('99999999999');
      random.mockRestore();
    });
  });

  // A sent code locks the input only together with a typed phone, while a confirmed phone locks it
  // by itself, even when the field is empty.
  it.each([
    ['a code went out to the typed phone', { codeSendFlag: true }, '+79031112233', false, true],
    ['a code went out but no phone is typed', { codeSendFlag: true }, '', false, false],
    ['the phone is confirmed', {}, '', true, true],
    ['nothing yet', {}, '+79031112233', false, false],
  ])('the phone input is locked when %s: %s', (_case, session, phone, phoneIsResolved, locked) => {
    const { flow } = setUp({ phoneIsResolved, verificationSession: { ...newVerificationSession(), ...session }, registrationFields: { phone } });
    expect(flow.disablePhoneInput()).toBe(locked);
  });
});
