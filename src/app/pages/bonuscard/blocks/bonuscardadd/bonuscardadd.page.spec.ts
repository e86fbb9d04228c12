/*
 * Drives the bonus card registration page as a plain class, without rendering its template,
 * against a fake API whose requests stay open until a test answers or fails them. A test enters
 * the page, answers the card check, lets the promises settle and then answers the field list,
 * because the page asks for the fields only after it learns there is no card. From there the tests
 * look at the page's public state, the requests sent, the navigation calls and the app's route
 * stack.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { BonusCardAddPage, PHONE_MASK, maskOptionsOf } from './bonuscardadd.page';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';
import { FakeOverlayController } from '../../../../../testing/overlays.fake';
import { NavigationService } from '../../../../services/navigation.service';
import { AuthService } from '../../../../services/auth.service';
import { ConfigService } from '../../../../services/config.service';
import { StateService } from '../../../../services/state.service';
import { BonusCardService } from '../../../../services/bonuscard.service';
import { BonusCard } from '../../../../models/bonuscard/bonuscard.model';
import { Site } from '../../../../models/config/site.model';
import { maskitoTransform } from '@maskito/core';

/**
 * The fake API finds a request by its address; setUp writes these three into the service, so both
 * sides use the same text.
 */
const URL = { card: '/m/bonusCard.get', fields: '/m/bonusCard.getFields', add: '/m/bonusCard.add' };
/**
 * A function, because the page writes masks and values into the field objects it receives; each
 * call gives new ones.
 */
const FIELDS = () => ({
  response: [
    { alias: 'phone', title: 'Телефон', type: 'string', user_field: 'phone', value: '' },
    { alias: 'name', title: 'Имя', type: 'string', user_field: 'name', value: '' },
    { alias: 'section', title: 'Раздел', type: 'select', user_field: '', value: null, values: ['Книги', 'Игрушки'] },
  ],
});

/**
 * By default consent is required, so a test that submits must tick the box or pass `site: null`.
 * It has to be null: undefined would bring the default site back.
 */
function setUp({ signedIn = true, site = { enableAgreementPersonalData: 1, agreementPersonalData: '<p>Согласие</p>' } as Partial<Site> | null } = {}) {
  // Storage outlives a single test, so it is emptied first, and the token and customer are written
  // before any service is created.
  localStorage.clear();
  if (signedIn) {
    localStorage.setItem('oAuthToken', 'tok7');
    localStorage.setItem('currentUser', JSON.stringify({ id: 7, name: 'Анна', phone: '+7 (916) 555-12-34' }));
  }
  const api = new FakeApi({ hold: true });
  const modals = new FakeOverlayController();
  const navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeApi(api),
      { provide: NavigationService, useValue: navigation },
      { provide: Router, useValue: { url: '/tabs/catalog/bonuscard/add', navigateByUrl: vi.fn() } },
      { provide: ModalController, useValue: modals },
    ],
  });
  const cards = TestBed.inject(BonusCardService);
  Object.assign(cards, { bonusCardGetUrl: URL.card, bonusCardGetFieldsUrl: URL.fields, bonusCardAddUrl: URL.add });
  TestBed.inject(ConfigService).siteConfig = site ? Object.assign(new Site(), site) : (undefined as never);
  const state = TestBed.inject(StateService);
  // The add page stands on the stack from the start, so a test can see whether goToCard took it
  // off.
  state.routerState = ['/tabs/catalog', '/tabs/catalog/bonuscard/add'];
  const ready = vi.spyOn(cards, 'updateCardReady');
  // The page's fields call inject(), which throws outside an injection context; a bare `new` would
  // fail here.
  const page = TestBed.runInInjectionContext(
    () => new BonusCardAddPage(TestBed.inject(NavigationService), TestBed.inject(DomSanitizer), TestBed.inject(Router)),
  );
  return { api, modals, navigation, state, ready, page, auth: TestBed.inject(AuthService) };
}

type Setup = ReturnType<typeof setUp>;

/** Enters the page for a customer without a card and answers the field list. */
async function enterWithForm(setup: Setup) {
  // The settle between the two answers matters: the field request is queued only when checkCard
  // resumes with a null card, and until then there is nothing to answer.
  setup.page.ionViewWillEnter();
  setup.api.respond(URL.card, { response: null });
  await settle();
  setup.api.respond(URL.fields, FIELDS());
  await settle();
}

async function register(setup: Setup, answer: unknown) {
  // registerCard runs synchronously up to its first await, so the request is already open when the
  // answer is given on the next line.
  const registering = setup.page.registerCard();
  setup.api.respond(URL.add, answer);
  await registering;
}

describe('BonusCardAddPage', () => {
  it('a customer without a card gets the shop’s fields, the phone with its mask', async () => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    expect(setup.api.events).toEqual([`queue ${URL.card}`, 'flush GET']);
    setup.api.respond(URL.card, { response: null });
    await settle();
    // The first two events belong to the card check; slice(2) leaves those of the field request,
    // which is queued and flushed on its own.
    expect(setup.api.events.slice(2)).toEqual([`queue ${URL.fields}`, 'flush GET']);
    setup.api.respond(URL.fields, FIELDS());
    await settle();
    expect(setup.page.additionalFields.map(field => [field.alias, field.mask])).toEqual([
      ['phone', PHONE_MASK],
      ['name', undefined],
      ['section', undefined],
    ]);
    expect([setup.page.inLoading, setup.page.loadError, setup.page.user?.name]).toEqual([false, false, 'Анна']);
  });

  it('a customer with a card skips the form: the page leaves the app stack for the card page', async () => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    setup.api.respond(URL.card, { response: { id: 5, number: '7700' } });
    await settle();
    // goToCard passes only the address; the other three arguments are filled in by the base class.
    expect(setup.navigation.navigateTo).toHaveBeenCalledWith('/tabs/catalog/bonuscard/show', null, null, false);
    expect(setup.state.routerState).toEqual(['/tabs/catalog']);
    expect(setup.api.to(URL.fields)).toEqual([]);
  });

  // The first row ends in the catch of checkCard, the second in that of getAdditionalInfo. The
  // second has to answer the card check and settle first, or no field request exists that could
  // fail.
  it.each([
    ['a failed card check', (s: Setup) => s.api.fail(URL.card)],
    ['a failed field list', async (s: Setup) => (s.api.respond(URL.card, { response: null }), await settle(), s.api.fail(URL.fields))],
  ])('%s ends the loading and offers to try again', async (_case, fail) => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    await fail(setup);
    await settle();
    expect([setup.page.inLoading, setup.page.loadError]).toEqual([false, true]);
  });

  // usePolicy takes the site's value unconverted, so "0" stays a text and still counts as off.
  // Without a consent text the switch is not copied: the site says 1, yet usePolicy keeps its
  // initial 0 and the form is free.
  it.each([
    ['consent on', { enableAgreementPersonalData: 1, agreementPersonalData: 'Текст' }, 1, false],
    ['consent switched off as 0', { enableAgreementPersonalData: 0, agreementPersonalData: 'Текст' }, 0, true],
    ['consent switched off as "0"', { enableAgreementPersonalData: '0', agreementPersonalData: 'Текст' }, '0', true],
    ['no consent text', { enableAgreementPersonalData: 1, agreementPersonalData: '' }, 0, true],
    ['no site settings', null, 0, true],
  ])('%s: may submit at once %s', (_case, site, usePolicy, free) => {
    const setup = setUp({ site: site as Partial<Site> | null });
    setup.page.ionViewWillEnter();
    // Read with the card check still unanswered: consent must be settled synchronously on entry.
    expect([setup.page.usePolicy, setup.page.canTryRegisterBonusCard]).toEqual([usePolicy, free]);
  });

  it('the consent box is the way to submit; without it nothing is sent', async () => {
    const setup = setUp();
    await enterWithForm(setup);
    await setup.page.registerCard();
    expect(setup.api.to(URL.add)).toEqual([]);
    expect(setup.page.errors).toEqual(['Подтвердите согласие на обработку персональных данных']);
    // The method toggles: from false, two calls give true and false again, and the third leaves it
    // true for the submission below.
    setup.page.changeCanTryRegisterBonusCard();
    setup.page.changeCanTryRegisterBonusCard();
    expect(setup.page.canTryRegisterBonusCard).toBe(false);
    setup.page.changeCanTryRegisterBonusCard();
    void setup.page.registerCard();
    expect(setup.api.to(URL.add)).toHaveLength(1);
  });

  it('sends the values by alias: the masked phone as its digits, a cleared choice not at all', async () => {
    const setup = setUp({ site: null });
    await enterWithForm(setup);
    const [phone, name] = setup.page.additionalFields;
    // The mask drops the letter and the spaces and adds its own "+7". The ten typed digits become
    // eleven once formData strips the punctuation: 79165551234.
    phone.value = maskitoTransform('9a16 555 12 34', maskOptionsOf(PHONE_MASK));
    expect(phone.value).toBe('+7(916)555-12-34');
    name.value = 'Анна';
    setup.page.setSelect('Книги');
    // Zero clears the choice to null, and formData leaves null out, so `section` is missing from
    // the sent data.
    setup.page.setSelect(0);
    void setup.page.registerCard();
    const sent = setup.api.to(URL.add)[0].params['data'];
    expect(sent).toEqual({ phone: '79165551234', name: 'Анна' });
    expect(setup.api.events.at(-1)).toBe('flush GET');
  });

  it.each([
    ['"0"', '0', null],
    ['an empty text', '', null],
    ['a choice', 'Игрушки', 'Игрушки'],
  ])('setSelect with %s sets every choice list', async (_case, value, expected) => {
    const setup = setUp();
    await enterWithForm(setup);
    // A second choice list shows that setSelect does not stop at the first; the name field at
    // index 1 must keep its empty text.
    setup.page.additionalFields.push({ alias: 'other', type: 'select', value: 'x' });
    setup.page.setSelect(value);
    expect(setup.page.additionalFields.filter(field => field.type === 'select').map(field => field.value)).toEqual([expected, expected]);
    expect(setup.page.additionalFields[1].value).toBe('');
  });

  it('fills only fields whose alias is one of the customer’s own values, the phone through its mask', async () => {
    const setup = setUp();
    await enterWithForm(setup);
    // The first four aliases can be reached on the customer object only through its prototype, and
    // the fifth not at all. A lookup with `in` instead of an own-property check would overwrite
    // some of these values.
    setup.page.additionalFields.push(
      { alias: 'constructor', value: 'a' },
      { alias: '__proto__', value: 'b' },
      { alias: 'getUserFio', value: 'c' },
      { alias: 'toString', value: 'd' },
      { alias: 'unknown', value: 'e' },
    );
    setup.page.fillUserToAdditionalFields();
    expect(setup.page.additionalFields.map(field => field.value)).toEqual(['+7(916)555-12-34', 'Анна', null, 'a', 'b', 'c', 'd', 'e']);
  });

  it('an alias "__proto__" is sent as a plain value and never changes the data record', async () => {
    const setup = setUp({ site: null });
    await enterWithForm(setup);
    // Plain assignment to `__proto__` would make this object the record's prototype, and
    // `polluted` would then be readable through it. formData defines an own member instead.
    setup.page.additionalFields.push({ alias: '__proto__', value: { polluted: true } });
    void setup.page.registerCard();
    const sent = setup.api.to(URL.add)[0].params['data'] as Record<string, unknown>;
    expect(Object.getPrototypeOf(sent)).toBe(Object.prototype);
    expect((sent as { polluted?: unknown }).polluted).toBeUndefined();
  });

  // Only `success: true` registers: a card in the answer without the flag is still a refusal. The
  // shop's error list is kept as one entry of `errors`, hence the nested array.
  it.each([
    ['success with the card', { success: true, response: { id: 5, number: '7700' } }, true, []],
    ['success without a card', { success: true }, true, []],
    ['a refusal with errors', { success: false, errors: ['Заполните поле «Имя»'] }, false, [['Заполните поле «Имя»']]],
    ['a refusal without errors', { success: false }, false, ['Что-то пошло не так, повторите позднее']],
    ['no success flag', { response: { id: 5 } }, false, ['Что-то пошло не так, повторите позднее']],
  ])('%s: registered %s', async (_case, answer, registered, errors) => {
    const setup = setUp({ site: null });
    await enterWithForm(setup);
    await register(setup, answer);
    expect([setup.page.formIsLoading, setup.page.errors]).toEqual([false, errors]);
    expect(setup.ready.mock.calls.length).toBe(registered ? 1 : 0);
    expect(setup.navigation.navigateTo.mock.calls.some(call => call[0] === '/tabs/catalog/bonuscard/show')).toBe(registered);
    expect(setup.state.routerState).toEqual(registered ? ['/tabs/catalog'] : ['/tabs/catalog', '/tabs/catalog/bonuscard/add']);
    if (registered) {
      // Holds for the row without a card too: the service then still hands over a BonusCard, and
      // registerCard recognises success by that class.
      expect(setup.ready.mock.calls[0][0]).toBeInstanceOf(BonusCard);
    }
  });

  it.each([
    ['an error envelope', { error: { code: 'need_auth', title: 'Войдите в личный кабинет' } }, ['Войдите в личный кабинет']],
    ['a failed request', { status: 0, message: 'offline' }, ['Что-то пошло не так, повторите позднее']],
  ])('%s frees the form and says why', async (_case, reason, errors) => {
    const setup = setUp({ site: null });
    await enterWithForm(setup);
    const registering = setup.page.registerCard();
    // The second call finds formIsLoading set and returns at once, so a double tap sends one
    // request.
    void setup.page.registerCard();
    expect(setup.api.to(URL.add)).toHaveLength(1);
    setup.api.fail(URL.add, reason);
    // Resolves although the request failed: registerCard catches the error, takes the title from
    // the error envelope or else the general text, and frees the form in its finally block.
    await registering;
    expect([setup.page.formIsLoading, setup.page.errors]).toEqual([false, errors]);
  });

  it('lists the lines of the shop’s errors for the template', () => {
    const setup = setUp();
    // A nested list gives one line per text and a bare string gives one, so two entries become
    // three lines.
    setup.page.errors = [['Заполните поле «Имя»', 'Телефон должен содержать 11 цифр'], 'Ещё'];
    expect(setup.page.errorTexts()).toEqual(['Заполните поле «Имя»', 'Телефон должен содержать 11 цифр', 'Ещё']);
  });

  it('signed out (the guard normally prevents it): the fields are asked for without a card check', () => {
    const setup = setUp({ signedIn: false });
    setup.page.ionViewWillEnter();
    // No settle is needed: without a sign-in the field request goes out during the entry call
    // itself.
    expect(setup.api.calls.map(call => call.url)).toEqual([URL.fields]);
  });
});
