/*
 * Drives the loyalty card block through sign-in, sign-out, card reads and the passing of time,
 * with the clock and timers faked. Two subjects stand for the user and card streams: the block
 * announces the current user into the first, hears it back, and only then reads the card. setUp
 * goes as far as that announcement; a test then awaits flushPromises for the read's callbacks, or
 * advances the timers for the hint. Timers must be faked before setUp, because the announcement
 * itself is a timeout.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { BonusCardBlock } from './bonuscard';
import { AuthService } from '../../../../services/auth.service';
import { BonusCardService } from '../../../../services/bonuscard.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { NavigationService } from '../../../../services/navigation.service';
import { BonusCard } from '../../../../models/bonuscard/bonuscard.model';
import { User } from '../../../../models/user/user.model';

const NOW = new Date(2027, 2, 14, 12, 0, 0);
/**
 * Equals the block's hint check period, so one step fires its interval exactly once.
 */
const TICK = 120_000;

/** "YYYY-MM-DD HH:MM:SS" of a local time `minutes` before NOW, as the shop writes `saveDate`. */
function savedMinutesAgo(minutes: number): string {
  // Local date parts are written because getSaveHours parses the text without a zone, which means
  // local time. NOW falls on a whole second, so nothing is lost by leaving out milliseconds.
  const date = new Date(NOW.getTime() - minutes * 60_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const card = (minutesAgo: number) => Object.assign(new BonusCard(), { id: 1, number: '770012345678', saveDate: savedMinutesAgo(minutesAgo) });
const user = (id: number) => Object.assign(new User(), { id });

/**
 * An omitted card answers null, 'fail' rejects, and 'hold' leaves the read pending for the test to
 * settle through reads. hideHintVia is compared with undefined, not defaulted by ??, so that a
 * test can pass null on to the block.
 */
function setUp(options: { signedIn?: boolean; hideHintVia?: unknown; card?: BonusCard | null | 'fail' | 'hold'; built?: boolean } = {}) {
  const users = new Subject<User>();
  const cards = new Subject<BonusCard>();
  const seen: number[] = [];
  // Subscribed before the block exists, so this listener catches its very first announcement.
  users.subscribe(announced => seen.push(announced.id as number));
  // Id 0 is what onUser takes for a signed-out customer.
  let current = user(options.signedIn === false ? 0 : 7);
  const reads: { resolve: (card: BonusCard | null) => void; reject: (error: unknown) => void }[] = [];
  const bonusCards = {
    trigger$: cards.asObservable(),
    getCard: vi.fn(
      () =>
        new Promise<BonusCard | null>((resolve, reject) => {
          reads.push({ resolve, reject });
          const answer = options.card === undefined ? null : options.card;
          if (answer === 'fail') reject({ error: { code: 'x', title: 'Ошибка' } });
          else if (answer !== 'hold') resolve(answer);
        }),
    ),
  };
  const auth = {
    trigger$: users.asObservable(),
    getCurrentUser: () => current,
    // Feeds the stream the block listens to, so its own announcement comes back to it through
    // onUser.
    updateIsAuth: (announced: User) => users.next(announced),
  };
  const api = { sendRequestsPartially: vi.fn(async () => undefined) };
  const navigation = { navigateTo: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [BonusCardBlock],
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: BonusCardService, useValue: bonusCards },
      { provide: HttpRequestService, useValue: api },
      { provide: NavigationService, useValue: navigation },
    ],
  }).overrideComponent(BonusCardBlock, { set: { template: '' } });
  const fixture = TestBed.createComponent(BonusCardBlock);
  fixture.componentInstance.hideHintVia = options.hideHintVia === undefined ? 24 : options.hideHintVia;
  fixture.detectChanges();
  // The block announces the current user right after it is built.
  expect(seen).toEqual([]);
  // A zero advance fires the pending announcement and runs onUser synchronously; with built: false
  // it stays queued, so a test can destroy the block first.
  if (options.built !== false) {
    vi.advanceTimersByTime(0);
  }
  return {
    fixture,
    block: fixture.componentInstance,
    users,
    cards,
    seen,
    reads,
    bonusCards,
    api,
    navigation,
    // The current user changes before the announcement, so both sources agree when listeners run;
    // signIn(0) signs out.
    signIn: (id = 7) => {
      current = user(id);
      users.next(current);
    },
  };
}

/** Lets the card read's callbacks run under fake timers. */
const flushPromises = async () => {
  // The block's then, catch and finally take one microtask turn each, so inLoading settles on the
  // third; five turns leave room. The faked clock does not move meanwhile.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('BonusCardBlock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Hours are floored and must be below the limit: 1439 minutes give 23, and 23 < 24 shows the
  // hint, while 1440 give 24 and do not. With a limit of 0 even a card 5 minutes old fails, as 0 <
  // 0 is false.
  it.each([
    ['5 h with 24: the hint shows', 5 * 60, 24, true],
    ['23 h 59 min counts as 23 h: the hint shows', 24 * 60 - 1, 24, true],
    ['24 h with 24: no hint', 24 * 60, 24, false],
    ['hideHintVia 0: never', 5, 0, false],
    ['hideHintVia unset: never', 5, null, false],
    ['hideHintVia as text "24"', 60, '24', true],
  ])('%s', async (_case, minutesAgo, hideHintVia, shown) => {
    const { block } = setUp({ card: card(minutesAgo), hideHintVia });
    await flushPromises();
    expect(block).toMatchObject({ inLoading: false, cardReady: true, showHint: shown });
  });

  it('23 h 59 min gives 23 whole hours; no card gives none', async () => {
    const { block } = setUp({ card: card(24 * 60 - 1) });
    await flushPromises();
    expect(block.getSaveHours()).toBe(23);
    block.bonusCard = null;
    expect(block.getSaveHours()).toBeUndefined();
  });

  it('the hint goes at the first 2-minute tick after the period, and its timer stops', async () => {
    // The age starts at 1437 minutes. The first tick finds 1439, still 23 hours; the second finds
    // 1441, which is 24 hours and reaches the limit.
    const { block } = setUp({ card: card(24 * 60 - 3) });
    await flushPromises();
    expect(block.showHint).toBe(true);
    vi.advanceTimersByTime(TICK);
    expect(block.showHint).toBe(true);
    vi.advanceTimersByTime(TICK);
    expect(block.showHint).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('creating the block announces the current user to every listener and reads the card at once', async () => {
    const { seen, bonusCards, api } = setUp({ card: card(60) });
    expect(seen).toEqual([7]);
    expect(bonusCards.getCard).toHaveBeenCalledTimes(1);
    // The block sends its queued read itself, as the announcement comes after the home page's
    // batch has been put together.
    expect(api.sendRequestsPartially).toHaveBeenCalledTimes(1);
  });

  it('a block destroyed before it is shown announces nothing', () => {
    const { fixture, seen, bonusCards } = setUp({ built: false });
    // ngOnDestroy clears the timeout; otherwise the advance below would announce a user on behalf
    // of a block that is gone.
    fixture.destroy();
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([]);
    expect(bonusCards.getCard).not.toHaveBeenCalled();
  });

  it('a signed-out customer gets no card and no read', () => {
    // No flush is needed: the signed-out branch sets its fields synchronously and returns before
    // any read.
    const { block, bonusCards, seen } = setUp({ signedIn: false });
    expect(seen).toEqual([0]);
    expect(bonusCards.getCard).not.toHaveBeenCalled();
    expect(block).toMatchObject({ inLoading: false, cardReady: false, bonusCard: null });
  });

  it('a failed card read ends the skeleton without a card', async () => {
    const { block } = setUp({ card: 'fail' });
    await flushPromises();
    expect(block).toMatchObject({ inLoading: false, cardReady: false, bonusCard: null });
  });

  it('a card registered while the block lives shows, with its hint', async () => {
    const { block, cards } = setUp({ card: null });
    await flushPromises();
    expect(block).toMatchObject({ inLoading: false, cardReady: false });
    // The null answer made the block follow the card stream, and a subject delivers synchronously,
    // so the result can be checked at once.
    cards.next(card(0));
    expect(block).toMatchObject({ cardReady: true, showHint: true });
    expect(block.bonusCard?.number).toBe('770012345678');
  });

  it('announcements of the same customer keep one card follower and one hint timer', async () => {
    const { block, cards, signIn } = setUp({ card: null });
    await flushPromises();
    // Each announcement starts a new read and outdates the one before. The follower from the first
    // null answer is kept by ??=; a second one would make the spy below count two calls for one
    // card.
    signIn();
    signIn();
    await flushPromises();
    expect(cards.observed).toBe(true);
    const shown = vi.spyOn(block, 'hideBonusCardHint');
    cards.next(card(60));
    expect(shown).toHaveBeenCalledTimes(1);
    cards.next(card(30));
    // A newer card restarts the hint check, and the old interval is stopped first, so one timer
    // remains.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('signing out clears the card, its follower and the hint timer, and keeps the hint flag', async () => {
    const { block, cards, signIn } = setUp({ card: null });
    await flushPromises();
    cards.next(card(60));
    expect(vi.getTimerCount()).toBe(1);
    signIn(0);
    expect(block).toMatchObject({ cardReady: false, bonusCard: null, showHint: true });
    expect(cards.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a card read still on its way when the customer signs out fills nothing', async () => {
    const { block, reads, signIn } = setUp({ card: 'hold' });
    signIn(0);
    // This read belongs to the user announced in setUp. Sign-out has since made its current()
    // false, so the card is dropped; inLoading was already ended by the sign-out branch.
    reads[0].resolve(card(60));
    await flushPromises();
    expect(block).toMatchObject({ cardReady: false, bonusCard: null, inLoading: false });
  });

  it('destroying the block ends its followers and its timer', async () => {
    const { fixture, cards, bonusCards, signIn } = setUp({ card: null });
    await flushPromises();
    cards.next(card(60));
    fixture.destroy();
    expect(cards.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // The user subscription ended with the block, so the count stays at the one read made while it
    // was being built.
    signIn();
    expect(bonusCards.getCard).toHaveBeenCalledTimes(1);
  });

  it('opens the card page and the registration page', () => {
    const { block, navigation } = setUp({ signedIn: false });
    // The card argument is ignored: the route carries no id, because the card page reads the card
    // itself.
    block.openBonusCard(card(1));
    block.openAddBonusCard();
    expect(navigation.navigateTo.mock.calls.map(call => call[0])).toEqual(['/tabs/catalog/bonuscard/show', '/tabs/catalog/bonuscard/add']);
  });
});
