/*
 * Checks the answers of the checkout guard against a real router and stubbed services. The three
 * entry points run through the same two tables, so matching, loading and entering a step must
 * agree. Each test first sets the shared `checkout` stub, then asks the injected guard, and
 * finally looks at the answer, the direction set on the navigation stub and the untouched
 * `routerState`.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { CheckoutGuard } from './checkout.guard';
import { CheckoutService } from '../services/checkout.service';
import { NavigationService } from '../services/navigation.service';
import { StateService } from '../services/state.service';

describe('CheckoutGuard', () => {
  let checkout: { inProcess: boolean };
  let setDirection: ReturnType<typeof vi.fn>;
  let state: StateService;

  beforeEach(() => {
    checkout = { inProcess: false };
    setDirection = vi.fn();
    // The router is real, with no routes, because a refusal needs genuine URL parsing but never
    // navigates here. The navigation service can be an empty object, as the guard only hands it to
    // its base class.
    TestBed.configureTestingModule({
      providers: [
        { provide: CheckoutService, useValue: checkout },
        provideRouter([]),
        { provide: NavController, useValue: { setDirection } },
        { provide: NavigationService, useValue: {} },
      ],
    });
    state = TestBed.inject(StateService);
    state.routerState = ['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout'];
  });

  it.each([
    ['matching', (guard: CheckoutGuard) => guard.canMatch()],
    ['loading', (guard: CheckoutGuard) => guard.canLoad()],
    ['entering', (guard: CheckoutGuard) => guard.canActivate()],
  ])('%s a step is allowed while a checkout runs', (_case, ask) => {
    // `useValue` hands the guard this same object, so changing the flag here is what the guard
    // reads when asked.
    checkout.inProcess = true;
    expect(ask(TestBed.inject(CheckoutGuard))).toBe(true);
    expect(setDirection).not.toHaveBeenCalled();
  });

  it.each([
    ['matching', (guard: CheckoutGuard) => guard.canMatch()],
    ['loading', (guard: CheckoutGuard) => guard.canLoad()],
    ['entering', (guard: CheckoutGuard) => guard.canActivate()],
  ])('%s a step without a running checkout is refused, with the cart tab as the new root and the app stack left alone', (_case, ask) => {
    const answer = ask(TestBed.inject(CheckoutGuard));
    // Has to come before the cast below, which would otherwise hide an answer of `true`.
    expect(answer).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(answer as UrlTree)).toBe('/tabs/cart');
    expect(setDirection).toHaveBeenCalledWith('root');
    // Same three entries as set in `beforeEach`: refusing must not drop the checkout page from
    // this list.
    expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/cart', '/tabs/cart/checkout']);
  });
});
