/*
 * Runs the shared logic of the checkout steps through a small concrete subclass whose slot sits
 * behind an `*ngIf`, so a case decides when the slot exists. The services are plain stubs: a
 * Subject plays the extras stream, a spy the toast, and one mutable object the build constants.
 * Cases obtain their step from `create()`, and provider overrides have to come before that call
 * because it instantiates the injector. The slot cases switch to fake timers before a wait starts,
 * since the polling interval must be registered on the fake clock.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, ViewContainerRef } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AbstractDeliveryPaymentComponent } from './abstractdeliverypayment.component';
import { CheckoutService } from '../services/checkout.service';
import { AuthService } from '../services/auth.service';
import { ToastService } from '../services/toast.service';
import { NavigationService } from '../services/navigation.service';
import { APP_CONSTANTS } from '../platform/build.tokens';
import { APP_CONFIG } from '../app.config';
import { compilerReady, compilerSource } from '../services/built-screens';

/**
 * Gives the abstract base a template to live in. Its `#additionalHTML` must match the name the
 * base queries; `viewRef` stays undefined until `slotShown` is true and a change detection has
 * run.
 */
@Component({
  selector: 'app-probe-step',
  standalone: false,
  template: '<div *ngIf="slotShown"><ng-container #additionalHTML></ng-container></div>',
})
class ProbeStep extends AbstractDeliveryPaymentComponent {
  slotShown = false;

  constructor(
    checkoutService: CheckoutService,
    authService: AuthService,
    toastService: ToastService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(checkoutService, authService, toastService, navigationService, sanitizer, router);
  }
}

describe('AbstractDeliveryPaymentComponent', () => {
  let extras: Subject<Record<string, unknown>>;
  let show: ReturnType<typeof vi.fn>;
  let constants: { isDemo: boolean; appDemoDomain: string };

  beforeEach(() => {
    localStorage.clear();
    // A plain Subject replays nothing: a record published before the step subscribes is lost to
    // it.
    extras = new Subject();
    // Has to return a promise, because `showDemoNotice` chains `.catch` on the result.
    show = vi.fn(async () => undefined);
    // A copy, so that setting `isDemo` in one case leaves `APP_CONFIG` untouched.
    constants = { ...APP_CONFIG, isDemo: false, appDemoDomain: 'demo.brindlecart.test' };
    TestBed.configureTestingModule({
      imports: [CommonModule],
      declarations: [ProbeStep],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: CheckoutService, useValue: { extraParams$: extras.asObservable(), selectedPvz: null, changeExtraParams: vi.fn() } },
        { provide: AuthService, useValue: {} },
        { provide: ToastService, useValue: { show } },
        { provide: NavigationService, useValue: {} },
        { provide: Router, useValue: {} },
        { provide: APP_CONSTANTS, useFactory: () => constants },
      ],
    });
  });

  // The compiler cases further down wait on a real `setTimeout`, which would hang on a fake clock
  // left behind.
  afterEach(() => vi.useRealTimers());

  const create = () => {
    const fixture = TestBed.createComponent(ProbeStep);
    fixture.detectChanges();
    return { fixture, step: fixture.componentInstance };
  };

  describe('slot wait', () => {
    // Looks fall at 100, 200 and 300 ms. The slot appears at 250, so at 299 nothing has been
    // reported and the look at 300 finds it.
    it('signals at the first 100 ms look after the slot has appeared, never earlier', async () => {
      vi.useFakeTimers();
      const { fixture, step } = create();
      const signals: ViewContainerRef[] = [];
      step.trigger$.subscribe(slot => signals.push(slot));
      // Three states: undefined while the wait is pending, null when it gave up, otherwise the
      // slot.
      let found: ViewContainerRef | null | undefined;
      void step.updateViewRef().then(slot => (found = slot));
      await vi.advanceTimersByTimeAsync(250);
      step.slotShown = true;
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(49);
      expect(found).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(found).toBe(step.viewRef);
      expect(signals).toEqual([step.viewRef]);
    });

    // The first wait looks at 100 ms, the second, started at 50, at 150. Each owns its interval
    // and its entry in `slotWaits`, so neither settles the other; the long advance leaves room for
    // a repeated follow-up to show.
    it('two waits started one after the other each run their own follow-up once', async () => {
      vi.useFakeTimers();
      const { fixture, step } = create();
      const followUps: string[] = [];
      void step.updateViewRef().then(slot => slot && followUps.push('first'));
      await vi.advanceTimersByTimeAsync(50);
      void step.updateViewRef().then(slot => slot && followUps.push('second'));
      step.slotShown = true;
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(1000);
      expect(followUps).toEqual(['first', 'second']);
    });

    it.each([
      ['a slot that never appears', false],
      ['a step that is destroyed first', true],
    ])('%s: the wait settles without the slot and its follow-up never runs', async (_case, destroy) => {
      vi.useFakeTimers();
      const { fixture, step } = create();
      const signals: unknown[] = [];
      step.trigger$.subscribe(slot => signals.push(slot));
      let found: ViewContainerRef | null | undefined;
      void step.updateViewRef().then(slot => (found = slot));
      if (destroy) {
        fixture.destroy();
        // Moves the clock by nothing but lets the promise callbacks run, so that `found` receives
        // the null from `ngOnDestroy`.
        await vi.advanceTimersByTimeAsync(0);
      } else {
        // 300 looks at 100 ms each make 30 000 ms; the 300th look is the one that gives up.
        await vi.advanceTimersByTimeAsync(30_000);
      }
      expect(found).toBeNull();
      expect(signals).toEqual([]);
      // Both ways out must clear the interval, or it would go on polling for a finished wait.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('compiles markup into the slot, replaces it on the next compile, and leaves the slot empty for markup that does not compile', () => {
    const { fixture, step } = create();
    step.slotShown = true;
    fixture.detectChanges();
    step.addComponent('<p class="probe">Дата доставки</p>');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('additional-html .probe').length).toBe(1);
    step.addComponent('<p class="probe">Интервал</p>');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('additional-html .probe').length).toBe(1);
    // The dangling `+` cannot be parsed. The slot is cleared before the compile attempt, so the
    // previous paragraph does not stay behind.
    expect(() => step.addComponent('<p>{{ extraParams + }}</p>')).not.toThrow();
    expect(step.viewRef!.length).toBe(0);
  });

  describe('in a build whose screens were compiled ahead of time, before the compiler is loaded', () => {
    // Angular's run-time compiler registers itself on this global. The reference is taken while
    // the suite is collected, before a case deletes it.
    const ng = (globalThis as unknown as { ng: { ɵcompilerFacade?: unknown } }).ng;
    const facade = ng.ɵcompilerFacade;
    afterEach(() => (ng.ɵcompilerFacade = facade));

    it.each([
      ['the step still shows', false, 1],
      ['the step is left first', true, 0],
    ])('the markup compiles once the compiler is loaded: %s', async (_case, leave, probes) => {
      const { fixture, step } = create();
      step.slotShown = true;
      fixture.detectChanges();
      const slot = step.viewRef!;
      const created = vi.spyOn(slot, 'createComponent');
      let loaded!: () => void;
      // The promise stays open until the case calls `loaded()`, which puts the compiler back and
      // resolves in one go. That leaves a gap in which the step can be destroyed.
      vi.spyOn(compilerSource, 'load').mockImplementation(() => new Promise(resolve => (loaded = () => resolve((ng.ɵcompilerFacade = facade)))));
      // Removed only after the step has rendered, so that just the markup meets the absent
      // compiler.
      delete ng.ɵcompilerFacade;

      step.addComponent('<p class="probe">Дата доставки</p>');
      expect(created).not.toHaveBeenCalled();
      if (leave) {
        fixture.destroy();
      }
      loaded();
      await vi.waitFor(() => expect(compilerReady()).toBe(true));
      // `compilerReady()` turns true before the callbacks waiting on the load have run. One more
      // macrotask lets them finish; without it the row expecting 0 could pass too early.
      await new Promise(resolve => setTimeout(resolve, 0));
      expect(created).toHaveBeenCalledTimes(probes);
      if (!leave) {
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelectorAll('additional-html .probe').length).toBe(1);
      }
    });
  });

  it('from the first entry on, the step keeps the last published record; a second entry does not double the following', () => {
    const { step } = create();
    const seen: unknown[] = [];
    const setExtra = step.setExtra.bind(step);
    // The subscription looks up `this.setExtra` for each record, so a replacement on the instance
    // sees every delivery.
    step.setExtra = record => {
      seen.push(record);
      setExtra(record);
    };
    extras.next({ lost: '1' });
    step.ionViewWillEnter();
    step.ionViewWillEnter();
    const last = { delivery_time: '10–14' };
    extras.next({ delivery_time: '14–18' });
    extras.next(last);
    // Identity, not equality: the step keeps the published object itself.
    expect(step.extra).toBe(last);
    // Two records after two entries give two calls; a second subscription would make it four.
    expect(seen).toHaveLength(2);
  });

  it('a destroyed step follows the extras no more', () => {
    const { fixture, step } = create();
    step.ionViewWillEnter();
    fixture.destroy();
    extras.next({ delivery_time: '14–18' });
    // `observed` shows that the subscription itself has ended, beyond `extra` staying unset.
    expect([step.extra, extras.observed]).toEqual([undefined, false]);
  });

  it.each([
    ['a demo build without a stored shop', true, null, true],
    ['a demo build showing another shop', true, 'toys.example.ru', true],
    ["a demo build showing the vendor's demo shop", true, 'Demo.Brindlecart.Test', false],
    ["a demo build showing the vendor's demo shop with www", true, 'www.demo.brindlecart.test', false],
    ['a release build', false, 'toys.example.ru', false],
  ])('demo notice: %s', (_case, isDemo, stored, shown) => {
    constants.isDemo = isDemo;
    if (stored) localStorage.setItem('demoDomain', stored);
    create().step.showDemoNotice();
    if (shown) {
      expect(show).toHaveBeenCalledWith(
        'Это демонстрационное приложение сервиса Tarvelix Mobile! Не используйте его для оформления настоящих заказов!',
        '',
        undefined,
        undefined,
        0,
      );
    } else {
      expect(show).not.toHaveBeenCalled();
    }
  });

  describe('moving on', () => {
    // The `navigateTo` spy moves nowhere; the cases play the router by pushing events themselves.
    const setUpMove = () => {
      const events = new Subject<unknown>();
      const navigateTo = vi.fn();
      TestBed.overrideProvider(Router, { useValue: { events } });
      TestBed.overrideProvider(NavigationService, { useValue: { navigateTo } });
      return { events, navigateTo, step: create().step };
    };

    it('keeps the button locked through a move that arrives, until the step has been left', () => {
      const { events, navigateTo, step } = setUpMove();
      step.moveOn('/tabs/cart/checkout/payment');
      expect(navigateTo).toHaveBeenCalledWith('/tabs/cart/checkout/payment', null, null, false);
      events.next(new NavigationStart(1, '/tabs/cart/checkout/payment'));
      // Arrival ends the subscription but keeps the lock, which only `ionViewDidLeave` takes off
      // here.
      events.next(new NavigationEnd(1, '/tabs/cart/checkout/payment', '/tabs/cart/checkout/payment'));
      expect(step.formIsLoading).toBe(true);
      step.ionViewDidLeave();
      expect(step.formIsLoading).toBe(false);
    });

    it.each([
      ['refused', new NavigationCancel(1, '/tabs/cart/checkout/finish', 'guard')],
      ['failed', new NavigationError(1, '/tabs/cart/checkout/finish', new Error('no route'))],
      ['skipped', new NavigationSkipped(1, '/tabs/cart/checkout/finish', 'same url')],
    ])('a move that is %s frees the button at once', (_case, outcome) => {
      const { events, step } = setUpMove();
      step.moveOn('/tabs/cart/checkout/finish');
      // A start is not an outcome, so the filter drops it and the lock holds.
      events.next(new NavigationStart(1, '/tabs/cart/checkout/finish'));
      expect(step.formIsLoading).toBe(true);
      events.next(outcome);
      expect(step.formIsLoading).toBe(false);
      // Only the outcome of its own move counts: a later navigation changes nothing.
      step.formIsLoading = true;
      // `take(1)` ended the subscription at the first outcome, so the lock set by hand survives
      // this one.
      events.next(new NavigationCancel(2, '/tabs/catalog', 'other'));
      expect(step.formIsLoading).toBe(true);
    });
  });
});
