/*
 * Checks how the bonus and loyalty-card services turn shop answers into results, with a fake API
 * standing in for the real request service. Each test takes fresh services from setUp, starts a
 * call, settles the held request by its URL with respond or fail, and only then awaits the
 * promise. The services differ in who flushes: getBonuses sends its request itself, while the card
 * calls leave that to their caller. They also differ in failure: getBonuses rethrows an error,
 * while a refused card registration resolves as an ordinary value.
 */
import { TestBed } from '@angular/core/testing';
import { HttpRequestService } from './httprequest.service';
import { BonusesService } from './bonuses.service';
import { BonusCardService } from './bonuscard.service';
import { FakeApi } from '../../testing/fake-api';
import { Bonus } from '../models/bonuses/bonus.model';
import { BonusCard } from '../models/bonuscard/bonuscard.model';

const URL = { bonuses: '/m/user.getBonuses', card: '/m/bonusCard.get', fields: '/m/bonusCard.getFields', add: '/m/bonusCard.add' };

/**
 * The fake must be provided before the first inject, because both services take their
 * HttpRequestService when they are constructed. The URLs are plain fields, filled here so that
 * respond and fail can name the request they settle.
 */
function setUp() {
  const api = new FakeApi({ hold: true });
  TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: api }] });
  const bonuses = TestBed.inject(BonusesService);
  bonuses.userGetBonusesUrl = URL.bonuses;
  const cards = TestBed.inject(BonusCardService);
  Object.assign(cards, { bonusCardGetUrl: URL.card, bonusCardGetFieldsUrl: URL.fields, bonusCardAddUrl: URL.add });
  return { api, bonuses, cards };
}

describe('BonusesService', () => {
  // An undefined balance still takes the normal path, because the response object itself is
  // present. It comes out as the string '0', unlike the number 0 that stands before an answer.
  it.each([
    [1234567, '1 234 567'],
    [12345, '12 345'],
    [0, '0'],
    [undefined, '0'],
  ])('shows the balance %s as %s', async (balance, shown) => {
    const { api, bonuses } = setUp();
    const pending = bonuses.getBonuses({ sections: ['user_bonuses'] });
    // One GET flush shows that getBonuses sends the queue itself; the test triggers no sending.
    expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
    api.respond(URL.bonuses, { response: { user_bonuses: balance } });
    await expect(pending).resolves.toEqual({ userBonuses: balance });
    expect(bonuses.getBonusBalance()).toBe(shown);
  });

  it('formats every history line and copies the summary', async () => {
    const { api, bonuses } = setUp();
    const pending = bonuses.getBonuses({ token: 'tok', page: 1 });
    api.respond(URL.bonuses, {
      response: {
        user_bonuses: 1250,
        list: [
          { id: 1, amount: -1500, reason: 'Оплата заказа' },
          { id: 2, amount: 350 },
        ],
        summary: { total: 12, page: 1, pageSize: 10, extra: 'dropped' },
      },
    });
    const result = await pending;
    expect(result.bonusesList?.every(line => line instanceof Bonus)).toBe(true);
    // The service adds amount_formatted to a copy of each record, and it is read back as
    // amountFormatted: -1500 gives '-1 500', while 350 has no thousands to set apart.
    expect(result.bonusesList?.map(line => line['amountFormatted'])).toEqual(['-1 500', '350']);
    // The service picks three named fields out of the summary, so extra does not get through.
    expect(result.summary).toEqual({ total: 12, page: 1, pageSize: 10 });
  });

  it('sets the balance back to 0 while asking and clears the loading flag on an empty answer', async () => {
    const { api, bonuses } = setUp();
    bonuses.bonusBalance = '1 250';
    const pending = bonuses.getBonuses();
    // The reset runs before the promise is returned, so the old '1 250' is gone while the request
    // is still open.
    expect(bonuses.bonusBalance).toBe(0);
    api.respond(URL.bonuses, {});
    // With no response the method returns early, so the balance stays the number 0 and is not
    // formatted to '0'.
    await expect(pending).resolves.toEqual({});
    expect(bonuses.bonusBalanceInLoading).toBe(false);
    expect(bonuses.bonusBalance).toBe(0);
  });

  it('clears the loading flag when the request fails, and still rejects', async () => {
    const { api, bonuses } = setUp();
    bonuses.bonusBalanceInLoading = true;
    const pending = bonuses.getBonuses();
    api.fail(URL.bonuses, { error: { code: 'need_auth' } });
    // The error handler clears the flag and rethrows the same error, so the caller can still read
    // its code.
    await expect(pending).rejects.toEqual({ error: { code: 'need_auth' } });
    expect(bonuses.bonusBalanceInLoading).toBe(false);
    expect(bonuses.bonusBalance).toBe(0);
  });
});

describe('BonusCardService', () => {
  it.each([
    [{ response: { id: 1, number: '7700123456', save_date: '2026-12-01 10:00:00' } }, '7700123456'],
    [{ response: null }, null],
    [{}, null],
  ])('getCard reads %j', async (answer, number) => {
    const { api, cards } = setUp();
    const pending = cards.getCard();
    // getCard only queues its request; flushing is the caller's job.
    expect(api.flushes).toHaveLength(0);
    api.respond(URL.card, answer);
    const card = await pending;
    expect(card === null ? null : card.number).toBe(number);
    if (card) expect(card).toBeInstanceOf(BonusCard);
  });

  // Only a strict true registers a card, so success: 1 is refused even though a card came with it.
  // A refusal carries the shop's errors as sent, list or plain string, and null when there are
  // none.
  it.each([
    ['a refusal with errors', { success: false, errors: ['Заполните поле «Телефон»'] }, { error: ['Заполните поле «Телефон»'] }],
    ['a refusal without errors', { success: false }, { error: null }],
    ['errors without a success flag', { errors: 'Карта уже есть' }, { error: 'Карта уже есть' }],
    ['no success flag at all', { response: { id: 1 } }, { error: null }],
    ['a success flag that is not true', { success: 1, response: { id: 1 } }, { error: null }],
  ])('registerBonusCard refuses on %s', async (_case, answer, expected) => {
    const { api, cards } = setUp();
    const pending = cards.registerBonusCard({ data: { phone: '79001234567' } });
    api.respond(URL.add, answer);
    await expect(pending).resolves.toEqual(expected);
  });

  it('registerBonusCard counts success without a card as a registration: an empty card', async () => {
    const { api, cards } = setUp();
    const pending = cards.registerBonusCard({ data: { phone: '79001234567' } });
    api.respond(URL.add, { success: true });
    const card = await pending;
    expect(card).toBeInstanceOf(BonusCard);
    expect((card as BonusCard).number).toBeNull();
  });

  it('registerBonusCard gives the new card on success', async () => {
    const { api, cards } = setUp();
    const pending = cards.registerBonusCard({ data: { phone: '79001234567' } });
    api.respond(URL.add, { success: true, response: { id: 5, number: '770012' } });
    const card = await pending;
    expect(card).toBeInstanceOf(BonusCard);
    expect((card as BonusCard).number).toBe('770012');
  });

  it('getFields hands the answer back unchanged; updateCardReady reaches current subscribers only', async () => {
    const { api, cards } = setUp();
    const answer = { response: [{ alias: 'phone', user_field: 'phone' }] };
    const pending = cards.getFields();
    api.respond(URL.fields, answer);
    await expect(pending).resolves.toBe(answer);
    const card = new BonusCard();
    // Sent before anyone subscribes, this card is lost, because a plain Subject replays nothing.
    // The list below therefore holds one entry, not two.
    cards.updateCardReady(card);
    const seen: BonusCard[] = [];
    cards.trigger$.subscribe(value => seen.push(value));
    cards.updateCardReady(card);
    expect(seen).toEqual([card]);
  });
});
