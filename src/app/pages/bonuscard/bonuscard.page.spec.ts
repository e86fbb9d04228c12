/*
 * Drives the bonus card page as a plain object, with no template rendered, against a fake request
 * queue and a fake modal controller. The setup signs in customer 7 and hands back the page with
 * the fakes; a test then enters the page, answers the held request and looks at the page's fields.
 * Together the cases cover when a request is sent, which customer's card may be shown, and what
 * the hint sheet is opened with.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { BonusCardPage } from './bonuscard.page';
import { BonusCardInfoComponent } from './components/modal/bonuscardinfo/bonuscardinfo.component';
import { FakeApi, provideFakeApi, settle } from '../../../testing/fake-api';
import { FakeOverlayController } from '../../../testing/overlays.fake';
import { NavigationService } from '../../services/navigation.service';
import { AuthService } from '../../services/auth.service';
import { ConfigService } from '../../services/config.service';
import { BonusCardService } from '../../services/bonuscard.service';
import { Stallwick } from '../../models/config/stallwick.model';

const CARD = '/m/bonusCard.get';
const cardOf = (number: string) => ({ response: { id: 1, number, barcode_url: `https://shop.example/images/barcode/${number}.svg` } });

function setUp({
  state = null as Record<string, unknown> | null,
  config = { bonusCardTitle: 'Карта Пухлястика', bonusCardHint: 'Покажите на кассе' } as Partial<Stallwick> | null,
} = {}) {
  // The session is in storage before the first service is injected, so a service that reads it on
  // creation finds customer 7.
  localStorage.clear();
  localStorage.setItem('oAuthToken', 'tok7');
  localStorage.setItem('currentUser', JSON.stringify({ id: 7, name: 'Анна' }));
  // With answers held, a request stays open until the test calls respond or fail, which lets it
  // check the loading state in between.
  const api = new FakeApi({ hold: true });
  const modals = new FakeOverlayController();
  // The page's constructor looks for a handed-over card in the current navigation; without a state
  // there is no navigation at all.
  const router = { url: '/tabs/catalog/bonuscard/show', navigateByUrl: vi.fn(), currentNavigation: () => (state ? { extras: { state } } : null) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeApi(api),
      { provide: NavigationService, useValue: { navigateTo: vi.fn(), navigateBack: vi.fn() } },
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: modals },
    ],
  });
  TestBed.inject(BonusCardService).bonusCardGetUrl = CARD;
  TestBed.inject(ConfigService).stallwickConfig = config ? Object.assign(new Stallwick(), config) : undefined;
  // The page calls inject() in its field initialisers and constructor, which throws outside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new BonusCardPage(TestBed.inject(NavigationService), TestBed.inject(DomSanitizer), TestBed.inject(Router)));
  return { api, modals, page, auth: TestBed.inject(AuthService) };
}

describe('BonusCardPage', () => {
  it('reads the card at once on the first entry, then keeps it: a later entry sends nothing', async () => {
    const { api, page } = setUp();
    page.ionViewWillEnter();
    expect([page.title, page.bonusCardHint, page.inLoading]).toEqual(['Карта Пухлястика', 'Покажите на кассе', true]);
    // Both events are there without an await: entering the page queues the read and flushes the
    // queue in the same synchronous run.
    expect(api.events).toEqual([`queue ${CARD}`, 'flush GET']);
    api.respond(CARD, cardOf('7700412390358'));
    await settle();
    expect([page.bonusCard?.number, page.bonusCard?.barcodeUrl, page.inLoading]).toEqual([
      '7700412390358',
      'https://shop.example/images/barcode/7700412390358.svg',
      false,
    ]);
    // The held card still belongs to customer 7, so this entry finds nothing to do and the count
    // stays at one.
    page.ionViewWillEnter();
    expect(api.calls).toHaveLength(1);
  });

  it('a card handed over in the navigation state shows without a request', () => {
    // A plain object, as navigation state may carry; the page turns it into a BonusCard and marks
    // it as customer 7's, so entering sends nothing.
    const { api, page } = setUp({ state: { bonusCard: { id: 3, number: '7700', barcodeUrl: '/b.svg' } } });
    page.ionViewWillEnter();
    expect([page.bonusCard?.number, api.calls.length]).toEqual(['7700', 0]);
  });

  // The last column is the expected loadError: a customer without a card is a normal answer, while
  // an error answer sets the flag. Both must end the loading state.
  it.each([
    ['an answer without a card', (api: FakeApi) => api.respond(CARD, { response: null }), false],
    ['an error answer', (api: FakeApi) => api.fail(CARD, { error: { code: 'x', title: 'Ошибка' } }), true],
  ])('%s leaves no card and no skeleton', async (_case, answer, failed) => {
    const { api, page } = setUp();
    page.ionViewWillEnter();
    answer(api);
    await settle();
    expect([page.bonusCard, page.inLoading, page.loadError]).toEqual([undefined, false, failed]);
  });

  it('a change of the signed-in customer drops the card, and the next entry reads the new customer’s', async () => {
    const { api, page, auth } = setUp();
    page.ionViewWillEnter();
    api.respond(CARD, cardOf('1111'));
    await settle();
    // The card has to be gone before the next line, with no await, so the page must react to the
    // sign-out itself and not wait for its next entry.
    auth.logout();
    expect(page.bonusCard).toBeUndefined();
    auth.fillCurrentUserFromRequest({ response: { auth: { token: 'tok8' }, user: { id: 8, name: 'Пётр' } } });
    page.ionViewWillEnter();
    api.respond(CARD, cardOf('2222'));
    await settle();
    expect(page.bonusCard?.number).toBe('2222');
  });

  it('a card read for the previous customer that arrives after the change is dropped', async () => {
    const { api, page, auth } = setUp();
    page.ionViewWillEnter();
    // Customer 8 signs in while customer 7's read is still open. No card is held yet, so it is the
    // open read that has to be invalidated.
    auth.fillCurrentUserFromRequest({ response: { auth: { token: 'tok8' }, user: { id: 8, name: 'Пётр' } } });
    api.respond(CARD, cardOf('1111'));
    await settle();
    // The loading flag is cleared by the customer change; the late answer may touch neither the
    // card nor the flag.
    expect([page.bonusCard, page.inLoading]).toEqual([undefined, false]);
  });

  // An empty configuration leaves the page's own defaults in place: null for the hint and an empty
  // title.
  it.each([
    ['the configured hint', { bonusCardHint: 'Покажите на кассе' }, 'Покажите на кассе', ''],
    ['no hint and no title', {}, null, ''],
  ])('the hint sheet opens with %s', async (_case, config, hint, title) => {
    const { modals, page } = setUp({ config });
    page.ionViewWillEnter();
    expect(page.title).toBe(title);
    const opening = page.openBonusCardInfo();
    // The sheet is created asynchronously before it is presented, so the test polls. Awaiting the
    // opening here would hang, since that promise settles after the sheet is closed.
    await vi.waitFor(() => expect(modals.last?.presented).toBe(true));
    expect(modals.last!.options).toEqual({
      component: BonusCardInfoComponent,
      htmlAttributes: { 'aria-label': 'О бонусной карте' },
      componentProps: { data: hint },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 1,
      cssClass: ['theme-modal', 'modal-bonuscardinfo'],
    });
    modals.last!.close(undefined, 'gesture');
    await opening;
    expect(page.bonusCardHint).toBe(hint);
  });
});
