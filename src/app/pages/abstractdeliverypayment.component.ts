import { DestroyRef, Directive, OnDestroy, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Event as RouterEvent, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { Observable, Subject, Subscription, filter, take } from 'rxjs';
import { AbstractComponent } from './abstract.component';
import { CheckoutService } from '../services/checkout.service';
import { AuthService } from '../services/auth.service';
import { ToastService } from '../services/toast.service';
import { NavigationService } from '../services/navigation.service';
import { HelperToolsService } from '../services/helpertools.service';
import { APP_CONSTANTS } from '../platform/build.tokens';
import { ExtrasRecord, compileDynamic } from './checkout/extras/dynamic.component';
import { compilerReady, loadCompiler } from '../services/built-screens';
import { log } from '../services/logging';

const SLOT_LOOK_INTERVAL = 100;
// Longer than any request of a step may take (20 s), so a slot shown after a slow answer is still found.
const SLOT_MAX_LOOKS = 300;
const DEMO_NOTICE = 'Это демонстрационное приложение сервиса Tarvelix Mobile! Не используйте его для оформления настоящих заказов!';

/**
 * Base of the checkout steps that show a method's server extras: the slot in the step's template
 * (#additionalHTML), the run-time component compiled from the markup, the extras record it
 * publishes, and the demo notice.
 */
@Directive()
export abstract class AbstractDeliveryPaymentComponent extends AbstractComponent implements OnDestroy {
  // Bound by the shop's templates.
  inLoading = true;
  errors: string[] = [];
  /** The last extras record published since the step first followed the stream. */
  extra?: ExtrasRecord;
  @ViewChild('additionalHTML', { read: ViewContainerRef }) viewRef?: ViewContainerRef;

  private readonly slotFound = new Subject<ViewContainerRef>();
  /** One signal per slot wait that found the slot. */
  readonly trigger$: Observable<ViewContainerRef> = this.slotFound.asObservable();

  private readonly appConfig = inject(APP_CONSTANTS);
  private followingExtras = false;
  /** What the step follows ends when it is destroyed (`takeUntilDestroyed`). */
  protected readonly destroyRef = inject(DestroyRef);
  /** Follows the move to the next step while the step's button stays locked. */
  private moveSubscription?: Subscription;
  private readonly slotWaits = new Map<ReturnType<typeof setInterval>, (slot: ViewContainerRef | null) => void>();
  private destroyed = false;

  constructor(
    public checkoutService: CheckoutService,
    public authService: AuthService,
    public toastService: ToastService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(navigationService, sanitizer, router);
  }

  /** The entry action: from the first entry on, every published extras record becomes `extra`. */
  ionViewWillEnter(): void {
    this.followExtras();
  }

  /** A step that moved on is unlocked for the customer's return. */
  ionViewDidLeave(): void {
    this.moveSubscription?.unsubscribe();
    this.formIsLoading = false;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.moveSubscription?.unsubscribe();
    for (const [timer, settle] of this.slotWaits) {
      clearInterval(timer);
      settle(null);
    }
    this.slotWaits.clear();
  }

  followExtras(): void {
    if (this.followingExtras) {
      return;
    }
    this.followingExtras = true;
    this.checkoutService.extraParams$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(params => this.setExtra(params as ExtrasRecord));
  }

  /**
   * Moves on to the next step with the step's button still locked: taps while the next page comes
   * in send nothing more. The lock comes off once this step has been left, or when the move fails.
   */
  moveOn(url: string): void {
    this.formIsLoading = true;
    this.moveSubscription?.unsubscribe();
    this.moveSubscription = this.router.events?.pipe(filter(isNavigationOutcome), take(1)).subscribe(event => {
      if (!(event instanceof NavigationEnd)) {
        this.formIsLoading = false;
      }
    });
    this.navigateTo(url);
  }

  setExtra(extraParams: ExtrasRecord): void {
    this.extra = extraParams;
  }

  /**
   * Compiles the markup into a new run-time component in the slot, in place of the one there. A
   * markup that does not compile leaves the slot empty.
   */
  addComponent(template: string): void {
    const slot = this.viewRef;
    if (!slot) {
      log('No slot for the extras of this step');
      return;
    }
    slot.clear();
    if (!compilerReady()) {
      // A build whose screens were compiled ahead of time loads the compiler on the first markup.
      // A step left while the compiler loads gets no markup.
      void loadCompiler().then(loaded => {
        if (!loaded) {
          log('The extras markup of this method could not be compiled');
        } else if (!this.destroyed) {
          this.addComponent(template);
        }
      });
      return;
    }
    try {
      const { component } = compileDynamic(String(template ?? ''));
      slot.clear();
      slot.createComponent(component);
    } catch (error) {
      slot.clear();
      log('The extras markup of this method could not be compiled', error);
    }
  }

  /**
   * Looks for the slot every 100 ms. The first look that finds it signals once on `trigger$` and
   * settles with the slot; a wait that never finds it (or whose step is gone) settles with null.
   */
  updateViewRef(): Promise<ViewContainerRef | null> {
    return new Promise(settle => {
      let looks = 0;
      const timer = setInterval(() => {
        looks++;
        const slot = this.viewRef;
        if (!slot && looks < SLOT_MAX_LOOKS) {
          return;
        }
        clearInterval(timer);
        this.slotWaits.delete(timer);
        if (slot) {
          this.slotFound.next(slot);
        }
        settle(slot ?? null);
      }, SLOT_LOOK_INTERVAL);
      this.slotWaits.set(timer, settle);
    });
  }

  /** In a demo build that shows a shop other than the vendor's own demo shop. */
  showDemoNotice(): void {
    const domain = HelperToolsService.getDemoDomain().toLowerCase();
    if (!this.appConfig.isDemo || this.vendorDemoDomains().includes(domain)) {
      return;
    }
    this.toastService.show(DEMO_NOTICE, '', undefined, undefined, 0).catch(error => log('Demo notice not shown', error));
  }

  /** The vendor's own demo shop, with and without "www.". */
  private vendorDemoDomains(): string[] {
    const own = String(this.appConfig.appDemoDomain ?? '')
      .toLowerCase()
      .replace(/^www\./, '');
    return own ? [own, 'www.' + own] : [];
  }
}

function isNavigationOutcome(event: RouterEvent): boolean {
  return event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError || event instanceof NavigationSkipped;
}
