/*
 * Checks how the profile edit page fills its form, starts the phone confirmation, builds the save
 * request and takes in the answer. The setup seeds localStorage, puts in fakes and builds the page
 * as a plain object, so each test has to call ionViewWillEnter itself. The fake API holds its
 * requests: a test looks at one while it is pending, then answers or fails it and waits for the
 * page to catch up. Sign-in results are read from AuthService: its token, its user and the ids
 * that trigger$ emits.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { ProfileEditPage } from './profileedit.page';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';
import { FakeOverlayController } from '../../../../../testing/overlays.fake';
import { AuthService } from '../../../../services/auth.service';
import { UserService } from '../../../../services/user.service';
import { ConfigService } from '../../../../services/config.service';
import { NavigationService } from '../../../../services/navigation.service';
import { ToastService } from '../../../../services/toast.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import { Users } from '../../../../models/config/users.model';
import { AdditionalFields } from '../../../../models/other/additionalfields';
import type { User } from '../../../../models/user/user.model';

/**
 * setUp puts these same paths on UserService, and the tests look requests up by them; the two uses
 * must agree or nothing is found.
 */
const UPDATE = '/api-pk7demo1/methods/user.update';
const START = '/api-pk7demo1/methods/verification.sessionStart';

/**
 * Stored form of the customer, with snake_case keys and a text flag, so the tests also cover the
 * conversion to the form's camelCase keys and numeric flags. In `data`, `unknown` matches no extra
 * field and has to be skipped.
 */
const ANNA = {
  id: 7,
  name: 'Анна',
  surname: 'Смирнова',
  midname: 'Игоревна',
  phone: '+7 (916) 555-12-34',
  e_mail: 'anna@example.ru',
  is_company: '1',
  company: 'ООО «Ромашка»',
  company_inn: '7701234567',
  data: { child_age: '3–6 лет', newsletter: 0, gift_wrap: '1', unknown: 'x' },
};

/**
 * `currentVal` is what the field falls back to on entry when the stored customer has no usable
 * value for its alias.
 */
function field(alias: string, type: string, currentVal: unknown = null): AdditionalFields {
  return Object.assign(new AdditionalFields(), { alias, type, currentVal });
}

interface Options {
  typeAuth?: unknown;
  signedIn?: boolean;
  extra?: AdditionalFields[];
  toastKinds?: string[];
  user?: Record<string, unknown>;
}

/**
 * Defaults replace only undefined, so a test that passes null for typeAuth really gets a setting
 * of null and not '2'.
 */
function setUp({ typeAuth = '2', signedIn = true, extra = [], toastKinds = ['user_update'], user = ANNA }: Options = {}) {
  // Storage outlives a single test, so it is emptied first and filled before any service is
  // injected; a sign-in left by an earlier test would otherwise leak in.
  localStorage.clear();
  if (signedIn) {
    localStorage.setItem('oAuthToken', 'old-token');
    localStorage.setItem('currentUser', JSON.stringify(user));
    localStorage.setItem('currentUserId', String(user['id']));
  }
  const api = new FakeApi({ hold: true });
  // `show` has to return a promise because the page chains `.catch` onto it; `toastNotifications`
  // lists the kinds the page may show.
  const toast = { show: vi.fn().mockResolvedValue(undefined), toastNotifications: toastKinds };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeApi(api),
      { provide: ModalController, useValue: new FakeOverlayController() },
      { provide: NavigationService, useValue: { navigateTo: vi.fn(), navigateBack: vi.fn() } },
      { provide: ToastService, useValue: toast },
    ],
  });
  const users = TestBed.inject(UserService);
  // The tests keep their own references to the `extra` objects and read `val` from them after the
  // page has filled them in.
  Object.assign(users, { userUpdateUrl: UPDATE, verificationSessionStartUrl: START, additionalFields: extra });
  const config = TestBed.inject(ConfigService);
  config.usersConfig = typeAuth === undefined ? undefined : Object.assign(new Users(), { typeAuth });
  const auth = TestBed.inject(AuthService);
  const seen: unknown[] = [];
  // Subscribed before the page exists, so `seen` records each sign-in change in order: 0 for
  // signed out, 7 for the customer. It stays empty when nothing changes.
  auth.trigger$.subscribe(next => seen.push(next.id));
  // The page calls inject() in its field initialisers and constructor, which throws outside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new ProfileEditPage());
  return { api, toast, auth, page, seen };
}

/** The body the save hands to the API client, without the common parameters the client adds. */
function savedUser(api: FakeApi): Record<string, unknown> {
  return api.pending(UPDATE).params['user'] as Record<string, unknown>;
}

describe('ProfileEditPage', () => {
  it('before each entry: the form is refilled from the stored customer, flags as numbers', () => {
    const { page } = setUp({ typeAuth: '0' });
    // Leftovers in all three places prove that entry replaces the form, the passwords and the
    // errors rather than merging into them.
    page.fields['name'] = 'typed before';
    page.pass.pass = 'typed before';
    page.errors = ['old'];
    page.ionViewWillEnter();
    expect(page.fields).toEqual({
      name: 'Анна',
      surname: 'Смирнова',
      midname: 'Игоревна',
      phone: '+7 (916) 555-12-34',
      eMail: 'anna@example.ru',
      isCompany: 1,
      company: 'ООО «Ромашка»',
      companyInn: '7701234567',
      changepass: 0,
    });
    expect(page.pass).toEqual({ pass: '', openpass: '', openpassConfirm: '' });
    expect(page.errors).toEqual([]);
  });

  it('extra fields take the stored values; a yes/no field only a yes, else its reset value', () => {
    const extra = [field('child_age', 'list'), field('newsletter', 'bool', 1), field('gift_wrap', 'bool'), field('note', 'string', 'по умолчанию')];
    const { page } = setUp({ typeAuth: '0', extra });
    page.ionViewWillEnter();
    // newsletter is stored as 0, which is no yes, so its reset value 1 stays; gift_wrap takes the
    // stored '1' unconverted; note has no stored value and keeps its default.
    expect(extra.map(item => item.val)).toEqual(['3–6 лет', 1, '1', 'по умолчанию']);
  });

  it.each([
    ['"0": no confirmation', '0', false],
    ['0: no confirmation', 0, false],
    ['the empty text: no confirmation', '', false],
    ['"2": a confirmation of the stored phone', '2', true],
    ['no setting: a confirmation all the same', null, true],
  ])('typeAuth %s', (_case, typeAuth, starts) => {
    const { page, api } = setUp({ typeAuth });
    page.ionViewWillEnter();
    // Only a value loosely equal to zero switches the confirmation off. null is neither a text, 0
    // nor false, so it counts as a setting that asks for one.
    expect(api.to(START).length).toBe(starts ? 1 : 0);
  });

  it.each([
    ['spaces become %20; plus, brackets and hyphens stay', '+7 (916) 555-12-34', '+7%20(916)%20555-12-34', 'phone=%2B7%2520(916)%2520555-12-34'],
    ['a phone without blanks goes as stored', '+79165551234', '+79165551234', 'phone=%2B79165551234'],
    [
      'letters outside ASCII are escaped as UTF-8',
      '8 916 555 доб.1',
      '8%20916%20555%20%D0%B4%D0%BE%D0%B1.1',
      'phone=8%2520916%2520555%2520%25D0%25B4%25D0%25BE%25D0%25B1.1',
    ],
    ['half of a character pair does not stop the start', '+7 916\uD83D', '+7%20916%EF%BF%BD', 'phone=%2B7%2520916%25EF%25BF%25BD'],
  ])('the confirmation start escapes the stored phone as a whole address, the API client encoding it on top: %s', (_case, stored, sent, wire) => {
    const { page, api } = setUp({ user: { ...ANNA, phone: stored } });
    page.ionViewWillEnter();
    const [start] = api.to(START);
    // First layer: encodeURI turns a space into %20 but leaves plus and brackets alone. It throws
    // on an unpaired surrogate, so the page swaps that for U+FFFD first, seen here as %EF%BF%BD.
    expect(start.params['phone']).toBe(sent);
    // Second layer: the client's encoding escapes the percent sign itself, so %20 becomes %2520
    // and the plus becomes %2B. Dropping either layer changes what the shop receives.
    expect(HelperToolsService.objectToParameters({ phone: start.params['phone'] })).toBe(wire);
  });

  it('the confirmation start goes at once; a phone the shop knows as confirmed starts locked', async () => {
    const { page, api } = setUp();
    page.ionViewWillEnter();
    const [start] = api.to(START);
    expect(start.params).toMatchObject({ phone: '+7%20(916)%20555-12-34', action_id: 'users-twostepprofile' });
    // The flush right after the queueing is what sends the start without waiting for other
    // requests.
    expect(api.events).toEqual([`queue ${START}`, 'flush GET']);
    start.resolve({ response: { verification: { session: { token: 'sess-1', is_resolved: true } } } });
    await settle();
    expect(page.verificationSession.token).toBe('sess-1');
    expect(page.phoneIsResolved).toBe(true);
    expect(page.disablePhoneInput()).toBe(true);
  });

  it('a confirmation answer without a response leaves the session and the lock as they were', async () => {
    const { page, api } = setUp();
    page.ionViewWillEnter();
    // An object without `response` makes the page return before it merges anything into the
    // session.
    api.respond(START, { something: 1 });
    await settle();
    expect([page.verificationSession.token, page.phoneIsResolved]).toEqual(['', false]);
  });

  // Body keys are the form's keys in snake_case: eMail becomes e_mail and companyInn becomes
  // company_inn. is_company is the number 1 although '1' is stored.
  const BASE = {
    name: 'Анна',
    surname: 'Смирнова',
    midname: 'Игоревна',
    phone: '+7 (916) 555-12-34',
    e_mail: 'anna@example.ru',
    is_company: 1,
    company: 'ООО «Ромашка»',
    company_inn: '7701234567',
  };
  it.each([
    ['password change off: no password keys, no extra fields: data {}', () => undefined, [], { ...BASE, changepass: 0, data: {} }],
    [
      'password change on with empty inputs: three empty texts',
      (page: ProfileEditPage) => page.needChangePass(),
      [],
      { ...BASE, changepass: 1, pass: '', openpass: '', openpass_confirm: '', data: {} },
    ],
    [
      'typed passwords and extra fields by alias',
      (page: ProfileEditPage) => {
        // The switch goes from 0 to 1, and only then does the body get the three password keys.
        page.needChangePass();
        Object.assign(page.pass, { pass: 'old', openpass: 'new-pass', openpassConfirm: 'new-pass' });
      },
      [field('child_age', 'list'), field('__proto__', 'string', 'x')],
      { ...BASE, changepass: 1, pass: 'old', openpass: 'new-pass', openpass_confirm: 'new-pass', data: { child_age: '3–6 лет', ['__proto__']: 'x' } },
    ],
    [
      'company switched off and an emptied name stay as typed (null stays null)',
      (page: ProfileEditPage) => {
        // The stored customer is a company, so one flip takes the flag from 1 to 0; the company
        // texts are still sent.
        page.isCompany();
        page.fields['midname'] = null;
      },
      [],
      { ...BASE, midname: null, is_company: 0, changepass: 0, data: {} },
    ],
  ])('save body: %s', (_case, edit, extra, expected) => {
    const { page, api } = setUp({ typeAuth: '0', extra: extra as AdditionalFields[] });
    page.ionViewWillEnter();
    // Edits must follow the entry, which would otherwise reset them.
    edit(page);
    // Not awaited, because the held request would never let it finish; the body is already built
    // when the call returns.
    void page.updateProfile();
    const user = savedUser(api);
    expect(user).toEqual(expected);
    // Object.fromEntries makes the `__proto__` alias an own key. A plain assignment would reach
    // the prototype setter instead, which ignores a text such as 'x', and the field would be lost.
    expect(Object.getPrototypeOf(user['data'])).toBe(Object.prototype);
    expect(api.pending(UPDATE).params).toMatchObject({ token: 'old-token', client_id: 'stallwick' });
    expect(api.flushes.at(-1)!.method).toBe('POST');
  });

  it('typeAuth "0": a changed phone goes without phone_token', () => {
    const { page, api } = setUp({ typeAuth: '0' });
    page.ionViewWillEnter();
    page.fields['phone'] = '+7 (999) 000-11-22';
    void page.updateProfile();
    expect(api.pending(UPDATE).params).not.toHaveProperty('phone_token');
    expect(savedUser(api)['phone']).toBe('+7 (999) 000-11-22');
  });

  it('a confirmed new phone goes with the session token', async () => {
    const { page, api } = setUp();
    page.ionViewWillEnter();
    api.respond(START, { response: { verification: { session: { token: 'sess-9', is_resolved: false } } } });
    // The answer must be merged before the save, which reads the token from the session at the
    // moment it is called.
    await settle();
    void page.updateProfile();
    // updateProfile passes the session's token without looking at isResolved, which is false here.
    expect(api.pending(UPDATE).params['phone_token']).toBe('sess-9');
  });

  it('signed out: the save carries no user', () => {
    const { page, api } = setUp({ signedIn: false });
    page.ionViewWillEnter();
    void page.updateProfile();
    // getUpdateParams returns an empty object when nobody is signed in, yet the request itself
    // still goes out.
    expect(api.pending(UPDATE).params).not.toHaveProperty('user');
  });

  it('a saved profile with a new token: sign-out, then the new token and user; the toast; the lock comes off', async () => {
    const { page, api, auth, toast, seen } = setUp({ typeAuth: '0' });
    page.ionViewWillEnter();
    page.fields['name'] = 'Аня';
    const saving = page.updateProfile();
    expect(page.formIsLoading).toBe(true);
    api.respond(UPDATE, { response: { success: true, auth: { token: 'new-token' }, user: { ...ANNA, name: 'Аня' } } });
    await saving;
    expect(page.formIsLoading).toBe(false);
    // logout emits 0 before the answer's user emits 7; the reverse order would end the new
    // sign-in.
    expect(seen).toEqual([0, 7]);
    expect(auth.getToken()).toBe('new-token');
    expect((auth.getCurrentUser() as User).name).toBe('Аня');
    expect(JSON.parse(localStorage.getItem('currentUser')!).name).toBe('Аня');
    expect(toast.show).toHaveBeenCalledWith('', 'Успешно сохранено', undefined, undefined, 5000);
    // The form keeps what was typed.
    expect(page.fields['name']).toBe('Аня');
  });

  it('a saved profile without a token keeps the sign-in and refreshes the customer', async () => {
    const { page, api, auth, seen } = setUp({ typeAuth: '0' });
    page.ionViewWillEnter();
    const saving = page.updateProfile();
    api.respond(UPDATE, { response: { success: true, user: { ...ANNA, name: 'Аня' } } });
    await saving;
    // No 0 comes first: without a token in the answer the page never signs out, it only replaces
    // the customer's record.
    expect(seen).toEqual([7]);
    expect(auth.isAuth()).toBe(true);
    expect(auth.getToken()).toBe('old-token');
    expect((auth.getCurrentUser() as User).name).toBe('Аня');
  });

  it.each([
    ['the kind on', ['user_update'], 1],
    ['the kind off', ['settings_update'], 0],
  ])('the saved toast with %s', async (_case, kinds, toasts) => {
    const { page, api, auth, toast } = setUp({ typeAuth: '0', toastKinds: kinds });
    page.ionViewWillEnter();
    const saving = page.updateProfile();
    api.respond(UPDATE, { response: { success: true, auth: { token: 'new-token' }, user: ANNA } });
    await saving;
    expect(auth.getToken()).toBe('new-token');
    // The kind governs the toast alone; the new token is taken over in both cases.
    expect(toast.show).toHaveBeenCalledTimes(toasts);
  });

  it.each([
    [
      'field errors by key, in order',
      { response: { success: false, errors: { name: 'Укажите имя', e_mail: 'Неверный формат E-mail' } } },
      ['Укажите имя', 'Неверный формат E-mail'],
    ],
    ['a list of errors', { response: { success: false, errors: ['Неверный текущий пароль'] } }, ['Неверный текущий пароль']],
    ['success false without errors', { response: { success: false, errors: [] } }, ['Что-то пошло не так, повторите позднее']],
    ['a response without success', { response: {} }, ['Что-то пошло не так, повторите позднее']],
  ])('a refused save (%s) shows its messages, unlocks and keeps the sign-in', async (_case, answer, errors) => {
    const { page, api, auth, toast, seen } = setUp({ typeAuth: '0' });
    page.ionViewWillEnter();
    page.fields['name'] = '';
    const saving = page.updateProfile();
    api.respond(UPDATE, answer);
    await saving;
    // A map gives its values in order and a list its entries. When neither yields a text, the
    // general message stands in, so a refusal is never silent.
    expect(page.errors).toEqual(errors);
    expect(page.formIsLoading).toBe(false);
    expect(page.fields['name']).toBe('');
    expect([seen, auth.getToken(), toast.show.mock.calls.length]).toEqual([[], 'old-token', 0]);
  });

  it.each([
    ['an error answer shows its title', { error: { code: 'need_auth', title: 'Войдите в личный кабинет' } }, ['Войдите в личный кабинет']],
    ['a cancelled request shows nothing', { status: -1, cancelled: true, message: 'cleared' }, []],
  ])('a rejected save unlocks: %s', async (_case, reason, errors) => {
    const { page, api } = setUp({ typeAuth: '0' });
    page.ionViewWillEnter();
    const saving = page.updateProfile();
    api.fail(UPDATE, reason);
    // The page catches the rejection, so this await resolves; its `finally` block takes the lock
    // off.
    await saving;
    expect(page.errors).toEqual(errors);
    expect(page.formIsLoading).toBe(false);
  });

  it('a second tap on save while the first runs sends nothing more', async () => {
    const { page, api } = setUp({ typeAuth: '0' });
    page.ionViewWillEnter();
    const first = page.updateProfile();
    // Returns at once because formIsLoading is set before the first await, so the two calls cannot
    // both pass the check.
    await page.updateProfile();
    expect(api.to(UPDATE).length).toBe(1);
    api.respond(UPDATE, { response: { success: false, errors: ['x'] } });
    await first;
    void page.updateProfile();
    // The count includes the answered request: the refusal released the lock, and the third call
    // became the second request.
    expect(api.to(UPDATE).length).toBe(2);
  });

  it('the switches flip the form keys between 0 and 1', () => {
    const { page } = setUp({ typeAuth: '0' });
    page.ionViewWillEnter();
    page.needChangePass();
    page.isCompany();
    // The two start from different sides, changepass at 0 and isCompany at 1 from the stored
    // customer, so one flip each gives 1 and 0.
    expect([page.fields['changepass'], page.fields['isCompany']]).toEqual([1, 0]);
    page.needChangePass();
    expect(page.fields['changepass']).toBe(0);
  });
});
