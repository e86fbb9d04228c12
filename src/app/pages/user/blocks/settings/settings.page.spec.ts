/*
 * Checks SettingsPage by calling its Ionic lifecycle hooks and handlers directly, with no template
 * rendered. setUp prepares storage, configuration and a fake API that holds requests; enter then
 * runs the entry sequence of queueing, flushing and answering the list. Switch changes alter the
 * page's own items, and saving turns those items into request parameters. The tests follow that
 * path from reading to saving, along with its failures, and watch the loading flags and toasts at
 * each stage.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { SettingsPage } from './settings.page';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';
import { NavigationService } from '../../../../services/navigation.service';
import { ConfigService } from '../../../../services/config.service';
import { PushService } from '../../../../services/push.service';
import { StateService } from '../../../../services/state.service';
import { ToastService } from '../../../../services/toast.service';
import { APP_ENVIRONMENT } from '../../../../platform/build.tokens';
import { environment } from '../../../../../environments/environment';
import { Stallwick } from '../../../../models/config/stallwick.model';
import { Settings } from '../../../../models/settings/settings.model';

const LIST = '/api-pk7demo1/methods/push.getList';
const CHANGE = '/api-pk7demo1/methods/push.change';

/**
 * Switches arrive as 1 and 0, and the ids mix the string 'all' with numbers, so tests built on
 * this list also cover that mix.
 */
const KINDS = [
  { id: 'all', title: 'Все уведомления', enable: 1 },
  { id: 1, title: 'Статус заказа (пользователю)', enable: 1 },
  { id: 3, title: 'Акции и скидки', enable: 0 },
];

/**
 * Builds ready items for tests that skip the API; [1, false] becomes an item with id 1, title '1'
 * and enable false.
 */
function kinds(...enabled: [unknown, boolean][]): Settings[] {
  return enabled.map(([id, enable]) => Object.assign(new Settings(), { id, title: String(id), enable }));
}

/**
 * Each option opens one branch of the page: signedIn the redirect, toastKinds the toasts after an
 * answered save, telegram the hidden phone.
 */
function setUp({ signedIn = true, toastKinds = ['settings_update'], telegram = false } = {}) {
  localStorage.clear();
  if (signedIn) {
    localStorage.setItem('oAuthToken', 'tok7');
    localStorage.setItem('currentUser', JSON.stringify({ id: 7, name: 'Анна' }));
  }
  // With hold, a request waits for respond or fail, which lets a test look at the page while it is
  // loading.
  const api = new FakeApi({ hold: true });
  const toast = { show: vi.fn().mockResolvedValue(undefined), toastNotifications: toastKinds };
  // navigateRoot must return a promise, as the page attaches a catch to it.
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeApi(api),
      { provide: NavController, useValue: nav },
      { provide: NavigationService, useValue: { navigateTo: vi.fn(), navigateBack: vi.fn() } },
      { provide: ToastService, useValue: toast },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram } },
    ],
  });
  // Must be set before the page queues anything, because the tests find requests by these URLs.
  Object.assign(TestBed.inject(PushService), { pushGetListUrl: LIST, pushChangeUrl: CHANGE });
  TestBed.inject(ConfigService).stallwickConfig = Object.assign(new Stallwick(), { mobilePhone: '+7 (495) 120-45-67' });
  const state = TestBed.inject(StateService);
  // An injection context is needed for the inject() calls in the page's fields.
  const page = TestBed.runInInjectionContext(() => new SettingsPage(TestBed.inject(NavigationService), TestBed.inject(DomSanitizer), TestBed.inject(Router)));
  return { api, toast, nav, state, page };
}

/**
 * Leaves the page with its list shown. The hooks run in Ionic's order: the first queues the read,
 * the second flushes it, and the answer can follow.
 */
async function enter(setup: ReturnType<typeof setUp>, answer: unknown = { response: { pushes: KINDS } }) {
  setup.page.ionViewWillEnter();
  setup.page.ionViewDidEnter();
  setup.api.respond(LIST, answer);
  // The page stores the list in a promise callback, so pushItems is filled only after this wait.
  await settle();
}

describe('SettingsPage', () => {
  it('before entry the list is queued, after entry sent by GET; a map of kinds is read in order, titles without the marker', async () => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    // Entry alone must not send: the read waits in the queue until the view has finished entering.
    expect(setup.api.events).toEqual([`queue ${LIST}`]);
    setup.page.ionViewDidEnter();
    expect(setup.api.flushes.map(flush => flush.method)).toEqual(['GET']);
    setup.api.respond(LIST, { response: { pushes: { all: KINDS[0], order: KINDS[1], promo: KINDS[2] } } });
    await settle();
    // The map's keys (order, promo) are not used as ids; each kind keeps its own. Cutting
    // "(пользователю)" from the title leaves the space before it, hence 'Статус заказа ' with a
    // trailing blank.
    expect(setup.page.pushItems!.map(item => [item.id, item.title])).toEqual([
      ['all', 'Все уведомления'],
      [1, 'Статус заказа '],
      [3, 'Акции и скидки'],
    ]);
    expect([setup.page.inLoading, setup.page.mobilePhone]).toEqual([false, '+7 (495) 120-45-67']);
  });

  it('in the Telegram build the header has no phone', () => {
    const setup = setUp({ telegram: true });
    setup.page.ionViewWillEnter();
    // The configuration does hold a phone here, so null results from the Telegram flag and not
    // from missing data.
    expect(setup.page.mobilePhone).toBeNull();
  });

  it('signed out: nothing is asked for and the user tab becomes the root', () => {
    const setup = setUp({ signedIn: false });
    // Puts the page's URL into the state first; otherwise the check that it is gone would pass
    // without any removal.
    setup.state.addToState('/tabs/user/settings');
    setup.page.ionViewWillEnter();
    // The page returns before reading the list, so nothing is even queued.
    expect(setup.api.calls).toEqual([]);
    expect(setup.nav.navigateRoot).toHaveBeenCalledWith('/tabs/user');
    expect(setup.state.routerState).not.toContain('/tabs/user/settings');
  });

  // The two rows take different branches: an answer without kinds resolves and is recognised by
  // its missing list, while a failed request goes to the rejection handler. Both end with
  // loadError true because no list was shown before.
  it.each([
    ['an answer without kinds', { response: {} }],
    ['an error answer', null],
  ])('%s ends the skeleton with the failure state, and trying again reads anew', async (_case, answer) => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    setup.page.ionViewDidEnter();
    if (answer) setup.api.respond(LIST, answer);
    else setup.api.fail(LIST);
    await settle();
    expect([setup.page.inLoading, setup.page.loadError, setup.page.pushItems]).toEqual([false, true, null]);
    // tryAgain queues and flushes by itself, so no lifecycle hook is needed before the answer.
    setup.page.tryAgain();
    expect(setup.page.inLoading).toBe(true);
    setup.api.respond(LIST, { response: { pushes: KINDS } });
    await settle();
    expect([setup.page.inLoading, setup.page.loadError, setup.page.pushItems!.length]).toEqual([false, false, 3]);
  });

  it('a later entry keeps the list on screen until the new one arrives; an older answer is dropped', async () => {
    const setup = setUp();
    await enter(setup);
    const shown = setup.page.pushItems;
    setup.page.ionViewWillEnter();
    setup.page.ionViewDidEnter();
    // A new entry does not raise inLoading again, so the old list stays visible in place of the
    // skeleton.
    expect([setup.page.inLoading, setup.page.pushItems]).toEqual([false, shown]);
    setup.api.respond(LIST, { response: { pushes: [KINDS[0]] } });
    await settle();
    // The new list replaces the old one whole: three kinds become one, with nothing merged.
    expect(setup.page.pushItems!.length).toBe(1);
  });

  // Each row gives the items, the index of the switch just changed and the expected states. In the
  // first, 'all' is already false, so [false, true, true] becomes [false, false, false]. In the
  // fourth, index 2 is kind 3, not 'all', so the call returns early and 'all' stays false.
  it.each([
    ['"all" off turns every switch off', kinds(['all', false], [1, true], [3, true]), 0, [false, false, false]],
    ['"all" on turns every switch on', kinds(['all', true], [1, false], [3, true]), 0, [true, true, true]],
    ['another kind off leaves "all" on', kinds(['all', true], [1, false], [3, true]), 1, [true, false, true]],
    ['every kind on by hand leaves "all" off', kinds(['all', false], [1, true], [3, true]), 2, [false, true, true]],
    ['a list without "all": independent switches', kinds([1, false], [3, true]), 0, [false, true]],
    ['an id of 0 is no "all"', kinds([0, false], [3, true]), 0, [false, true]],
  ])('%s', (_case, items, changed, expected) => {
    const setup = setUp();
    setup.page.pushItems = items;
    // Called after the item holds its new state, as the method copies that state and does not
    // toggle it.
    setup.page.changePushItemSettings(items[changed]);
    expect(items.map(item => item.enable)).toEqual(expected);
  });

  it('saving sends every switch, "all" included, as push_ids by GET at once; a second tap sends nothing', async () => {
    const setup = setUp();
    await enter(setup);
    setup.page.pushItems![0].enable = false;
    setup.page.changePushItemSettings(setup.page.pushItems![0]);
    const saving = setup.page.saveSettings();
    // No wait is needed between the two calls: the first sets the lock before its first await, so
    // the second returns at once.
    void setup.page.saveSettings();
    expect(setup.api.to(CHANGE).length).toBe(1);
    // 'all' and kind 1 arrived as 1, but switching 'all' off set each item to false, and false is
    // sent as 0. The numeric ids become string keys.
    expect(setup.api.pending(CHANGE).params['push_ids']).toEqual({ all: 0, 1: 0, 3: 0 });
    expect(setup.api.flushes.at(-1)).toMatchObject({ method: 'GET' });
    // For a save, success is read inside response, not at the top level of the answer.
    setup.api.respond(CHANGE, { response: { success: true } });
    await saving;
    expect(setup.page.formIsLoading).toBe(false);
    expect(setup.toast.show).toHaveBeenCalledWith('', 'Успешно сохранено', undefined, undefined, 5000, undefined);
  });

  it('an empty list saves without push_ids; before any list nothing is sent', async () => {
    const setup = setUp();
    // pushItems is still null, so this returns without a request and can be awaited without an
    // answer.
    await setup.page.saveSettings();
    expect(setup.api.to(CHANGE)).toEqual([]);
    await enter(setup, { response: { pushes: [] } });
    void setup.page.saveSettings();
    // An empty list still counts as loaded, so the save goes out, but the parameter is left out
    // instead of being sent as an empty object.
    expect(setup.api.pending(CHANGE).params).not.toHaveProperty('push_ids');
  });

  // Several errors are joined with "; " into one toast. With 'settings_update' missing from the
  // toast kinds, an answered save stays silent whether it was accepted or refused.
  it.each([
    [
      'refused with errors',
      { response: { success: false, errors: ['Неизвестный вид уведомлений: 9', 'Неверное значение для вида 3'] } },
      ['settings_update'],
      'Неизвестный вид уведомлений: 9; Неверное значение для вида 3',
      'danger',
    ],
    ['refused without errors', { response: { success: false } }, ['settings_update'], 'Что-то пошло не так, повторите позднее', 'danger'],
    ['refused, the toast kind off', { response: { success: false, errors: ['x'] } }, [], null, null],
    ['saved, the toast kind off', { response: { success: true } }, [], null, null],
  ])('%s: the switches stay and the lock comes off', async (_case, answer, toastKinds, message, color) => {
    const setup = setUp({ toastKinds });
    await enter(setup);
    // Kind 3 arrived as 0, so finding true after the answer proves that a refusal does not roll
    // the switch back.
    setup.page.pushItems![2].enable = true;
    const saving = setup.page.saveSettings();
    setup.api.respond(CHANGE, answer);
    await saving;
    expect([setup.page.formIsLoading, setup.page.pushItems![2].enable]).toEqual([false, true]);
    if (message === null) expect(setup.toast.show).not.toHaveBeenCalled();
    else expect(setup.toast.show).toHaveBeenCalledWith('', message, undefined, undefined, 5000, color);
  });

  it('a rejected save unlocks and says so; a cancelled one says nothing', async () => {
    const setup = setUp();
    await enter(setup);
    let saving = setup.page.saveSettings();
    // A rejected request reports its title directly; this path does not look at the toast kinds.
    setup.api.fail(CHANGE, { error: { code: 'x', title: 'Сервис уведомлений недоступен' } });
    await saving;
    expect(setup.page.formIsLoading).toBe(false);
    expect(setup.toast.show).toHaveBeenCalledWith('', 'Сервис уведомлений недоступен', undefined, undefined, 5000, 'danger');
    saving = setup.page.saveSettings();
    setup.api.fail(CHANGE, { status: -1, cancelled: true, message: 'cleared' });
    await saving;
    // The count is still 1, from the failure before: cancelling adds no toast but does release the
    // lock.
    expect([setup.page.formIsLoading, setup.toast.show.mock.calls.length]).toEqual([false, 1]);
  });
});
