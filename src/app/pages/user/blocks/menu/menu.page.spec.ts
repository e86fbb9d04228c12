/*
 * Checks how the menu page builds its list request, what it shows for each kind of answer, and
 * where an entry opens. setUp prepares the configuration and navigation state before it constructs
 * the page, and enter then runs the two Ionic entry hooks in their real order. The fake API
 * records queueing and flushing as separate events, so the tests can tell a queued read from a
 * sent one.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { FakeApi, provideFakeApi } from '../../../../../testing/fake-api';
import { NavigationService } from '../../../../services/navigation.service';
import { ConfigService } from '../../../../services/config.service';
import { MenuService } from '../../../../services/menu.service';
import { Stallwick } from '../../../../models/config/stallwick.model';
import { Menu } from '../../../../models/menu/menu.model';
import { MenuPage } from './menu.page';

const LIST = '/api-key/methods/menu.getList';
/**
 * A withdrawn read rather than a failed one: it ends the skeleton without raising the error state.
 */
const CANCELLED = { status: -1, cancelled: true, message: 'cleared' };

function setUp({ infoBlockMenu = 10 as unknown, state = null as Record<string, unknown> | null, noSection = false } = {}) {
  const api = new FakeApi();
  const navigation = { navigateBack: vi.fn(), navigateTo: vi.fn() };
  // The page reads the navigation state in its constructor, so `state` has to be settled before
  // the page is built; null stands for an opener that passed nothing.
  const router = { currentNavigation: () => (state ? { extras: { state } } : null) };
  TestBed.configureTestingModule({
    providers: [provideFakeApi(api), { provide: NavigationService, useValue: navigation }, { provide: Router, useValue: router }],
  });
  TestBed.inject(MenuService).menuGetListUrl = LIST;
  if (!noSection) {
    TestBed.inject(ConfigService).stallwickConfig = Object.assign(new Stallwick(), { infoBlockMenu });
  }
  const page = TestBed.runInInjectionContext(
    () => new MenuPage(navigation as unknown as NavigationService, TestBed.inject(DomSanitizer), router as unknown as Router),
  );
  return { page, api, navigation };
}

/** One entry: the read is queued before, the queue flushed after; answers settle a tick later. */
async function enter(page: MenuPage): Promise<void> {
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  // A timer callback runs only after the pending promise callbacks, so the page has handled its
  // answer when this resolves.
  await new Promise(done => setTimeout(done));
}

describe('MenuPage request', () => {
  // In each case getMenuList returns before it queues anything and ends the skeleton itself. The
  // flush still happens, because ionViewDidEnter sends the queue regardless, and menuList stays
  // null since no answer came.
  it.each([
    ['no mobile-app section', { noSection: true }],
    ['no infoBlockMenu', { infoBlockMenu: null }],
    ['an empty infoBlockMenu', { infoBlockMenu: '' }],
    ['the number 0', { infoBlockMenu: 0 }],
    ['"hide", which is no parent id', { infoBlockMenu: 'hide' }],
  ])('%s: nothing is asked for, the skeleton ends, the queue still leaves', async (_case, options) => {
    const { page, api } = setUp(options);
    await enter(page);
    expect(api.calls).toEqual([]);
    expect(api.events).toEqual(['flush GET']);
    expect(page.inLoading).toBe(false);
    expect(page.menuList).toBeNull();
  });

  // Only the number 0 counts as not configured; the text "0" passes the check and travels
  // unchanged.
  it('the text "0" is a configured parent', async () => {
    const { page, api } = setUp({ infoBlockMenu: '0' });
    await enter(page);
    expect(api.calls[0].params['parent_id']).toBe('0');
  });

  it('sends the configured parent, typelink "article" added to a state filter, and every other state entry', async () => {
    // The state's parent_id 99 loses to the configured 10, which is written after the state
    // entries are copied. The filter is copied before typelink is added, which is why the opener's
    // object keeps only sortn.
    const state = { parent_id: 99, filter: { sortn: 1 }, lang: 'ru' };
    const { page, api } = setUp({ state });
    await enter(page);
    expect(api.events).toEqual([`queue ${LIST}`, 'flush GET']);
    expect(api.calls[0].params).toEqual({ parent_id: 10, filter: { sortn: 1, typelink: 'article' }, lang: 'ru' });
    // The opener's state stays as it was.
    expect(state).toEqual({ parent_id: 99, filter: { sortn: 1 }, lang: 'ru' });
  });

  it('builds a fresh record for every entry, so a token written into one never travels with the next', async () => {
    const { page, api } = setUp();
    await enter(page);
    // Plays the part of the API client, which writes the current token into the record it is
    // given.
    api.calls[0].params['token'] = 'token-before-sign-out';
    await enter(page);
    expect(api.calls[1].params).not.toBe(api.calls[0].params);
    expect(api.calls[1].params).not.toHaveProperty('token');
  });
});

describe('MenuPage answers', () => {
  // An `ids` of null means menuList is still null. A response without a list counts as an empty
  // list, whereas an answer without `response` leaves the entries alone; all four end the skeleton
  // without an error.
  it.each([
    ['a list replaces the entries', { response: { list: [{ id: 11, title: 'О магазине', html: '<p>x</p>' }] } }, [11]],
    ['an empty list gives an empty list', { response: { list: [] } }, []],
    ['no list at all gives an empty list', { response: {} }, []],
    ['no response keeps the entries as they were', {}, null],
  ])('%s', async (_case, answer, ids) => {
    const { page, api } = setUp();
    api.answer(LIST, answer);
    await enter(page);
    expect(page.menuList === null ? null : page.menuList.map(item => item.id)).toEqual(ids);
    expect(page.inLoading).toBe(false);
    expect(page.loadFailed).toBe(false);
  });

  // Only an error answer carries the shop's title to show. The transport failure sets the error
  // state with empty text, so its technical message does not reach errorText.
  it.each([
    [
      'an error answer shows the error state with the shop text',
      { error: { code: 'x', title: 'Ошибка на стороне магазина' } },
      true,
      'Ошибка на стороне магазина',
    ],
    ['a failed transport shows the error state', { message: 'HTTP status 500' }, true, ''],
    ['a cancelled read ends in the empty state', CANCELLED, false, ''],
  ])('%s and ends the skeleton', async (_case, reason, failed, text) => {
    const { page, api } = setUp();
    api.refuse(LIST, reason);
    await enter(page);
    expect(page.inLoading).toBe(false);
    expect(page.loadFailed).toBe(failed);
    expect(page.errorText).toBe(text);
  });

  it('the retry asks again and shows the answer', async () => {
    const { page, api } = setUp();
    api.refuse(LIST, { error: { title: 'Ошибка' } });
    await enter(page);
    api.answer(LIST, { response: { list: [{ id: 12 }] } });
    page.retry();
    // Read before the answer can settle, so this sees the skeleton that retry switched back on.
    expect(page.inLoading).toBe(true);
    await new Promise(done => setTimeout(done));
    expect(page.menuList?.map(item => item.id)).toEqual([12]);
    expect(page.loadFailed).toBe(false);
    // One flush comes from the entry and one from the retry, which has no ionViewDidEnter after it
    // and must send the queue itself.
    expect(api.events.filter(event => event === 'flush GET')).toHaveLength(2);
  });
});

describe('MenuPage openMenu', () => {
  // Empty HTML counts as none. With HTML the whole record goes along as navigation state, since
  // the content page loads nothing itself; otherwise the id in the URL is enough.
  it.each([
    ['an entry with HTML opens on the content page with the whole record', { id: 11, html: '<p>x</p>' }, '/tabs/user/menu/content', true],
    ['an entry with empty HTML opens by its id', { id: 13, html: '' }, '/tabs/user/menu/13', false],
    ['an entry without HTML opens by its id', { id: 17, html: null }, '/tabs/user/menu/17', false],
  ])('%s', (_case, fields, url, withRecord) => {
    const { page, navigation } = setUp();
    const menu = Object.assign(new Menu(), fields);
    page.openMenu(menu);
    expect(navigation.navigateTo).toHaveBeenCalledWith(url, null, withRecord ? { menu } : null, false);
  });
});
