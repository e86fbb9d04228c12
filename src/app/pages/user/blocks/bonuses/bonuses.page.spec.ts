/*
 * Runs the bonus page as a plain class, with no template rendered, against a fake API that holds
 * requests until a test answers them. setUp seeds the stored sign-in, then builds the services and
 * the page on top of it. Because requests are held, a test can look at the loading state between
 * question and answer, or let answers arrive out of order. Tests with real timers go through
 * answer; those that depend on a delay switch to fake timers and advance them by hand.
 */
import { TestBed } from '@angular/core/testing';
import { registerLocaleData } from '@angular/common';
import localeRu from '@angular/common/locales/ru';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { BonusesPage } from './bonuses.page';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';
import { FakeOverlayController } from '../../../../../testing/overlays.fake';
import { NavigationService } from '../../../../services/navigation.service';
import { ConfigService } from '../../../../services/config.service';
import { BonusesService } from '../../../../services/bonuses.service';
import { AuthService } from '../../../../services/auth.service';

// Angular formats for a locale only once its data is registered; the case expecting "5 марта"
// needs the Russian month names.
registerLocaleData(localeRu);

const BONUSES = '/m/user.getBonuses';

/**
 * Ids run on from `from`: records(11, 2) gives 11 and 12, so a page starting at 11 never overlaps
 * the ten records starting at 1.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, amount: 100, reason: `Запись ${from + i}`, dateof: '2026-03-02 12:10:00' }));
/**
 * Leaving out `total` sends an empty summary, which is a different answer from a total of 0; both
 * are tried below.
 */
const pageOf = (from: number, count: number, total?: number) => ({
  response: { user_bonuses: 1250, list: records(from, count), summary: total === undefined ? {} : { total } },
});

function setUp({ signedIn = true } = {}) {
  // Local storage outlives a single test, so it is emptied first; a signed-out set-up would
  // otherwise inherit the token of an earlier one.
  localStorage.clear();
  if (signedIn) {
    localStorage.setItem('oAuthToken', 'tok7');
    localStorage.setItem('currentUser', JSON.stringify({ id: 7, name: 'Анна' }));
  }
  const api = new FakeApi({ hold: true });
  const modals = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      provideFakeApi(api),
      { provide: NavigationService, useValue: { navigateTo: vi.fn(), navigateBack: vi.fn() } },
      { provide: Router, useValue: { url: '/tabs/user/account/bonuses', navigateByUrl: vi.fn().mockResolvedValue(true) } },
      { provide: ModalController, useValue: modals },
    ],
  });
  const bonuses = TestBed.inject(BonusesService);
  // Gives the service the same string that the tests pass to respond, fail and to, so that its
  // requests can be found and answered.
  bonuses.userGetBonusesUrl = BONUSES;
  // The page's fields call inject(), which throws outside an injection context; only the
  // constructor arguments can be handed over directly.
  const page = TestBed.runInInjectionContext(
    () =>
      new BonusesPage(
        TestBed.inject(ConfigService),
        bonuses,
        TestBed.inject(AuthService),
        TestBed.inject(NavigationService),
        TestBed.inject(DomSanitizer),
        TestBed.inject(Router),
      ),
  );
  return { api, modals, bonuses, page, auth: TestBed.inject(AuthService) };
}

type Setup = ReturnType<typeof setUp>;

async function answer(setup: Setup, value: unknown) {
  setup.api.respond(BONUSES, value);
  await settle();
}

/**
 * The page numbers asked for, in request order: one entry and one scroll give [1, 2].
 */
const pages = (setup: Setup) => setup.api.to(BONUSES).map(call => call.params['page']);

describe('BonusesPage', () => {
  it('before entry it asks for page 1 with the token, sent at once; after entry it sends what else is queued', async () => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    expect(setup.api.calls).toEqual([{ url: BONUSES, params: expect.objectContaining({ token: 'tok7', page: 1 }) }]);
    // Checked before ionViewDidEnter runs, so this flush comes from the read itself and not from
    // the page's own flush after entry.
    expect(setup.api.events).toEqual([`queue ${BONUSES}`, 'flush GET']);
    expect([setup.page.inLoading, setup.bonuses.bonusBalanceInLoading]).toEqual([true, true]);
    setup.page.ionViewDidEnter();
    expect(setup.api.events.at(-1)).toBe('flush MULTI');
    await answer(setup, pageOf(1, 10, 12));
    // Ten of 12 records are shown, so more remain; the balance 1250 arrives as a number and is
    // kept as grouped text.
    expect([setup.page.inLoading, setup.page.bonusesList.length, setup.page.showMoreButton, setup.bonuses.bonusBalance]).toEqual([false, 10, true, '1 250']);
    expect(setup.page.bonusesList[0].amountFormatted).toBe('100');
  });

  it('a history over two pages: more after page 1, none after page 2; the next scroll switches the control off', async () => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    await answer(setup, pageOf(1, 10, 12));
    const scroll = { target: { complete: vi.fn(), disabled: false } };
    setup.page.showMore(scroll);
    await answer(setup, pageOf(11, 2, 12));
    expect([setup.page.bonusesList.length, setup.page.showMoreButton]).toEqual([12, false]);
    // All 12 of 12 records are in, so this scroll asks for nothing and disables the control;
    // `complete` has then been called once over both scrolls together.
    setup.page.showMore(scroll);
    expect([scroll.target.disabled, scroll.target.complete.mock.calls.length]).toEqual([true, 1]);
    expect(pages(setup)).toEqual([1, 2]);
  });

  // More is offered when the total exceeds the records shown: 0 of 5 leaves more, while ten
  // records with a total of 0, or with none, do not.
  it.each([
    ['no total', pageOf(1, 10), 10, false],
    ['a total of 0', pageOf(1, 10, 0), 10, false],
    ['no list but a total', { response: { user_bonuses: 0, summary: { total: 5 } } }, 0, true],
  ])('an answer with %s ends the skeleton with %i records, more to show: %s', async (_case, first, count, more) => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    await answer(setup, first);
    expect([setup.page.inLoading, setup.page.bonusesList.length, setup.page.showMoreButton]).toEqual([false, count, more]);
  });

  it('signed out: no request, no endless skeleton, and a sign-in loads the history', async () => {
    const setup = setUp({ signedIn: false });
    setup.page.ionViewWillEnter();
    expect([setup.page.needAuth, setup.page.inLoading, setup.bonuses.bonusBalanceInLoading]).toEqual([true, false, false]);
    expect(setup.api.calls).toEqual([]);
    // Not awaited yet: signIn settles only after the modal closes, and the test has to close it.
    // The user is filled in before that, because signIn checks isAuth() as soon as it gets the
    // successAuth role.
    const signingIn = setup.page.signIn();
    await vi.waitFor(() => expect(setup.modals.last?.presented).toBe(true));
    setup.auth.fillCurrentUserFromRequest({ response: { auth: { token: 'tok7' }, user: { id: 7 } } });
    setup.modals.last!.close(undefined, 'successAuth');
    await signingIn;
    // Loading is still true because the request for page 1 is held and nobody answers it here.
    expect([setup.page.needAuth, setup.page.inLoading, pages(setup)]).toEqual([false, true, [1]]);
  });

  it.each([
    ['an error answer', { error: { code: 'x', title: 'Ошибка' } }],
    ['a failed request', { status: 0, message: 'offline' }],
  ])('%s ends the skeleton and the balance placeholder, and re-arms the pull', async (_case, reason) => {
    vi.useFakeTimers();
    try {
      const setup = setUp();
      setup.page.ionViewWillEnter();
      // Set to false by hand, as during a pull, so that true at the end shows that the failure
      // path re-armed it.
      setup.page.canRefreshPage = false;
      setup.api.fail(BONUSES, reason);
      await vi.advanceTimersByTimeAsync(300);
      expect([setup.page.inLoading, setup.page.loadError, setup.bonuses.bonusBalanceInLoading, setup.page.canRefreshPage]).toEqual([false, true, false, true]);
    } finally {
      // Restored even when an expectation throws, so that later tests don't run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('a pull starts page 1 again and drops a page of the old history that arrives late', async () => {
    vi.useFakeTimers();
    try {
      const setup = setUp();
      setup.page.ionViewWillEnter();
      // Ten of 30 records leave more to load, which is what lets showMore below ask for page 2.
      setup.api.respond(BONUSES, pageOf(1, 10, 30));
      await vi.advanceTimersByTimeAsync(300);
      setup.page.showMore(null);
      setup.page.doRefresh({ target: { complete: vi.fn() } });
      expect([setup.page.inLoading, setup.page.bonusesList, pages(setup)]).toEqual([true, [], [1, 2, 1]]);
      // The requests so far are page 1, page 2 and page 1 again. Dropping the first leaves the
      // outdated page 2 as `late` and the restarted page 1 as `fresh`; they are answered in
      // reverse order.
      const [late, fresh] = setup.api.to(BONUSES).slice(1);
      fresh.resolve(pageOf(1, 10, 30));
      late.resolve(pageOf(11, 10, 30));
      await vi.advanceTimersByTimeAsync(0);
      expect(setup.page.bonusesList.map(bonus => bonus.id)).toEqual(records(1, 10).map(record => record.id));
      // No fake time has passed since the previous pull, so this one asks for nothing and the
      // count stays at 3.
      setup.page.doRefresh({ target: { complete: vi.fn() } });
      expect(pages(setup)).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  // Without a format the page uses dd.MM.yy HH:mm:ss. The 30 December case tells the calendar year
  // from the week-based one: that Monday belongs to week 1 of 2025, so a YY pattern would print 25
  // instead of 24. Empty text and null give empty text.
  it.each([
    ['2024-03-05 14:07:09', undefined, '05.03.24 14:07:09'],
    ['2024-12-30 23:59:59', undefined, '30.12.24 23:59:59'],
    ['2024-03-05 14:07:09', 'd MMMM', '5 марта'],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('formatDate(%j, %j) gives %j', (date, format, shown) => {
    const { page } = setUp();
    expect(page.formatDate(date, format)).toBe(shown);
  });
});
