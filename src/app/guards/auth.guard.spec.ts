/*
 * Runs real router navigations against AuthGuard, with the sign-in state, the modals and Ionic's
 * navigation replaced by fakes. setUp configures the module and hands back the fakes together with
 * the router, the shared state and a close function that plays the modal's dismissal. A refused
 * navigation is followed from the stack in routerState, through the modal, to the role that
 * decides whether the app goes on to referer. Tests concerned only with the stack or the landing
 * URL stub openAuth, so no modal flow runs in them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { AuthGuard } from './auth.guard';
import { AuthService } from '../services/auth.service';
import { StateService } from '../services/state.service';
import { ModalService } from '../services/modal.service';

/**
 * Every route shows this empty component, since the tests look at URLs and not at pages.
 */
@Component({ selector: 'app-probe', standalone: true, template: '' })
class ProbeComponent {}

function setUp(signedIn = false) {
  const auth = { isAuth: vi.fn(() => signedIn), trigger$: { subscribe: vi.fn() } };
  // Does nothing until onDidDismiss is called, which puts its promise's resolve here. A close
  // before that is lost.
  let closeWith: (result: { data?: unknown; role?: string }) => void = () => undefined;
  const modal = {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => Promise.resolve(true)),
    onDidDismiss: vi.fn(() => new Promise(resolve => (closeWith = resolve))),
  };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  // navigateForward only records its call, so going on after a sign-in shows up there and not in
  // router.url.
  const navController = { setDirection: vi.fn(), navigateForward: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs/catalog', component: ProbeComponent },
        { path: 'tabs/user', component: ProbeComponent },
        { path: 'tabs/user/account', canMatch: [AuthGuard], canActivate: [AuthGuard], component: ProbeComponent },
      ]),
      { provide: AuthService, useValue: auth },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: navController },
    ],
  });
  // The guard is provided in root, so this is the same instance the router asks, and a spy on its
  // openAuth takes effect during navigations.
  const guard = TestBed.inject(AuthGuard);
  return {
    guard,
    auth,
    modal,
    modals,
    navController,
    close: (role: string) => closeWith({ role }),
    router: TestBed.inject(Router),
    state: TestBed.inject(StateService),
  };
}

describe('AuthGuard', () => {
  // The modals arrive with the user tab's module, loaded on demand; loading it once up front keeps the tests quick.
  beforeAll(() => import('../pages/user/user.module'), 60000);
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // allow looks at the last entry only, after absolute has given it one leading slash:
  // 'tabs/user/account' becomes '/tabs/user/account' and is popped, while '/tabs/user' on top
  // keeps the account entry below it in place.
  it.each([
    ['the refused URL on top leaves the stack', ['/tabs/catalog', '/tabs/user', '/tabs/user/account'], ['/tabs/catalog', '/tabs/user']],
    ['the same URL further down stays', ['/tabs/catalog', '/tabs/user/account', '/tabs/user'], ['/tabs/catalog', '/tabs/user/account', '/tabs/user']],
    ['an entry without the leading slash counts as the same URL', ['/tabs/catalog', 'tabs/user/account'], ['/tabs/catalog']],
    ['the bottom of the stack is never taken', ['/tabs/catalog'], ['/tabs/catalog']],
  ])('%s', async (_case, stack, expected) => {
    const { guard, router, state } = setUp();
    // A finished first navigation makes router.navigated true. Without it the refusal would lead
    // to the tab root '/tabs/user' and also fill referer.
    await router.navigateByUrl('/tabs/catalog');
    const opened = vi.spyOn(guard, 'openAuth').mockResolvedValue();
    // A copy, because allow pops from this very array and would otherwise change the table's row.
    state.routerState = [...stack];
    // canMatch answers with the URL already shown, so the navigation gives false and the customer
    // stays on the catalog.
    expect(await router.navigateByUrl('/tabs/user/account')).toBe(false);
    expect(router.url).toBe('/tabs/catalog');
    expect(state.routerState).toEqual(expected);
    // Once is enough to expect: the refusal in canMatch ends the attempt before canActivate could
    // open the modal again.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a signed-in customer passes; the stack and the modals stay untouched', async () => {
    const { guard, router, state, modals } = setUp(true);
    await router.navigateByUrl('/tabs/catalog');
    state.routerState = ['/tabs/catalog', '/tabs/user/account'];
    const opened = vi.spyOn(guard, 'openAuth');
    expect(await router.navigateByUrl('/tabs/user/account')).toBe(true);
    expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/user/account']);
    expect(opened).not.toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('a refused first screen lands on its tab root and keeps the asked URL for after the sign-in', async () => {
    const { guard, router, state } = setUp();
    vi.spyOn(guard, 'openAuth').mockResolvedValue();
    // No navigation came before, so allow stores the asked URL in referer and refusal cuts
    // '/tabs/user/account' down to '/tabs/user'.
    await router.navigateByUrl('/tabs/user/account');
    expect(router.url).toBe('/tabs/user');
    expect(state.referer).toBe('/tabs/user/account');
  });

  it('opens one sign-in modal, registered for the offline road, and goes on to the referer after "successAuth"', async () => {
    const { guard, router, state, modal, modals, navController, close } = setUp();
    await router.navigateByUrl('/tabs/catalog');
    // Set by hand after the first navigation; allow writes referer only during the very first one,
    // so the refusals below leave this value alone.
    state.referer = '/tabs/cart/checkout/delivery';
    const registry = TestBed.inject(ModalService);
    await router.navigateByUrl('/tabs/user/account');
    // A second refusal while the modal is open (a double tap) opens no other.
    await router.navigateByUrl('/tabs/user/account');
    // allow does not wait for openAuth, so the navigations can be over before the modal is
    // presented.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled(), { timeout: 3000 });
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'modal-auth' }));
    expect(registry.getModals()).toContain(modal);
    close('successAuth');
    await vi.waitFor(() => expect(navController.navigateForward).toHaveBeenCalledWith('/tabs/cart/checkout/delivery'), { timeout: 3000 });
    expect(guard).toBeInstanceOf(AuthGuard);
  });

  it.each([['cancelAuth'], [undefined]])('a close with %s stays where the customer is', async role => {
    const { router, modal, navController, close } = setUp();
    await router.navigateByUrl('/tabs/catalog');
    // Gives the opener somewhere to go; with no referer, a missing navigateForward call would
    // prove little about the role.
    TestBed.inject(StateService).referer = '/tabs/user/account';
    await router.navigateByUrl('/tabs/user/account');
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled(), { timeout: 3000 });
    close(role as string);
    // Nothing signals that no navigation will follow, so a timer turn lets the pending promise
    // callbacks of the dismissal run before the check.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(navController.navigateForward).not.toHaveBeenCalled();
    expect(router.url).toBe('/tabs/catalog');
  });
});
