/*
 * Shows the offline screen and runs its retry. A tap locks the button, waits half a second, reads
 * the device's network status and then either shows an error text, navigates to the root or
 * reloads the app, depending on whether the configuration was loaded. The inherited formIsLoading
 * flag is both the template's lock and the guard against a second check. Leaving or destroying the
 * page cancels the timer and invalidates a status read already under way, so a late answer changes
 * nothing.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../../../abstract.component';
import { RING_SPINNER_MARKUP, RING_SPINNER_STYLES } from '../../../reload/ring-spinner';
import { InitService } from '../../../../services/init.service';
import { NavigationService } from '../../../../services/navigation.service';
import { NETWORK_STATUS } from '../../../../platform/network-status';
import { WindowLocation } from '../../../../platform/window-location';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';

/**
 * Milliseconds between the tap and the status read. Together with the read limit below, a retry
 * keeps the button locked for at most about 3500 ms.
 */
const CHECK_DELAY = 500;
// A device that never answers must not keep the button locked.
const STATUS_READ_LIMIT = 3000;

/**
 * The in-app page for a lost connection. Its markup is built in: it has to work while the shop
 * cannot be reached.
 */
@Component({
  selector: 'app-noconnection',
  standalone: false,
  template: `
    <ion-content class="tx-noconnection" data-testid="noconnection-page">
      <div class="tx-noconnection__layout">
        <div class="tx-noconnection__art" data-testid="noconnection-art" [innerHTML]="getSvgByKey('status.noconnection')"></div>
        <div class="tx-noconnection__body">
          <h2 class="tx-noconnection__title" data-testid="noconnection-title">Нет подключения</h2>
          <p class="tx-noconnection__text">Проверьте интернет-подключение и попробуйте еще раз</p>
          <p class="tx-error-line" *ngIf="error" data-testid="noconnection-message">
            <ion-icon name="warning-outline" aria-hidden="true"></ion-icon>
            <span>{{ error }}</span>
          </p>
          <div class="tx-noconnection__action">
            <ion-button expand="block" data-testid="noconnection-retry" [disabled]="formIsLoading" (click)="refresh()">Обновить</ion-button>
            <div *ngIf="formIsLoading" class="tx-ring-spinner" data-testid="noconnection-spinner">${RING_SPINNER_MARKUP}</div>
          </div>
        </div>
      </div>
    </ion-content>
  `,
  styles: [
    RING_SPINNER_STYLES,
    `
      .tx-noconnection__layout {
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        min-height: 100%;
        padding: 24px;
        text-align: center;
      }
      .tx-noconnection__art {
        width: 100%;
        max-width: 320px;
      }
      .tx-noconnection__art ::ng-deep svg {
        display: block;
        width: 100%;
        height: auto;
      }
      .tx-noconnection__body {
        width: 100%;
        max-width: 360px;
      }
      .tx-noconnection__title {
        margin: 16px 0 8px;
        font-size: 22px;
        font-weight: 600;
        color: var(--tx-color-dark);
      }
      .tx-noconnection__text {
        margin: 0 0 16px;
        color: var(--ion-color-medium, #8c8c8c);
      }
      .tx-error-line {
        display: flex;
        align-items: center;
        justify-content: center;
        gap: 6px;
        margin: 0 0 16px;
        color: var(--ion-color-danger);
        font-size: 14px;
      }
      .tx-error-line ion-icon {
        flex: none;
        font-size: 18px;
      }
      .tx-noconnection__action {
        position: relative;
      }
      .tx-noconnection__action .tx-ring-spinner {
        --tx-ring-color: var(--tx-color-primary);
        position: absolute;
        top: 50%;
        left: 50%;
        margin: -22px 0 0 -22px;
        pointer-events: none;
      }
      @media (min-width: 768px) {
        .tx-noconnection__layout {
          flex-direction: row;
          gap: 32px;
          text-align: left;
        }
        .tx-noconnection__art {
          width: 50%;
          max-width: none;
        }
        .tx-noconnection__body {
          width: 50%;
        }
        .tx-error-line {
          justify-content: flex-start;
        }
      }
    `,
  ],
})
export class NoConnectionPage extends AbstractComponent implements OnDestroy {
  /** Where a successful retry restarts the app. */
  refreshUrl = '/';
  /** The message under the text; null hides the error line. */
  error: string | null = null;
  /**
   * One entry is drawn at random after each failed check, so texts can be added or removed without
   * touching refresh(), as long as one remains.
   */
  errorsArray = ['Нет подключения к интернету', 'Все еще нет подключения к интернету', 'Попробуйте позже, пока интернета нет'];

  private readonly network = inject(NETWORK_STATUS);
  private readonly location = inject(WindowLocation);
  /**
   * Set only while the delay is running; undefined once the status read has begun or the check was
   * dropped.
   */
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  // A check started before the page was left is not carried out after it.
  private readonly checks = new Newest();

  constructor(
    private readonly navCtrl: NavController,
    private readonly initService: InitService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(navigationService, sanitizer, router);
  }

  /** Retry: half a second later, asks the device whether it is online again. */
  refresh(): void {
    // The flag is set synchronously just below, so a second tap returns here even before the
    // template has disabled the button.
    if (this.formIsLoading) {
      return;
    }
    this.formIsLoading = true;
    this.error = null;
    // Taken before the delay starts, so that leaving the page during either the delay or the
    // status read makes this check outdated.
    const current = this.checks.next();
    this.checkTimer = setTimeout(() => {
      // The timer has fired, so from here on clearing it no longer stops the check; only the
      // current() test below does.
      this.checkTimer = undefined;
      // No rejection handler is needed, because readConnected() turns every failure into false.
      void this.readConnected().then(connected => {
        // This has to come before any state is touched: the drop has already unlocked the button,
        // and a newer check may have locked it again.
        if (!current()) {
          return;
        }
        this.formIsLoading = false;
        if (!connected) {
          // Rounding down keeps the index between 0 and 2 for three texts, since Math.random()
          // stays below 1; 0.34 gives 1.02 and picks the second.
          this.error = this.errorsArray[Math.floor(this.errorsArray.length * Math.random())];
        } else if (this.initService.configLoaded) {
          // The app is already running with its configuration, so a navigation inside it is
          // enough; a failed one is logged and leaves the button unlocked for another try.
          this.navCtrl.navigateRoot(this.refreshUrl).catch(error => log('Return from the offline page failed', error));
        } else {
          // The configuration never arrived in this run: the start-up has to run again.
          this.location.assign(this.refreshUrl);
        }
      });
    }, CHECK_DELAY);
  }

  /**
   * Ionic can keep a left page alive in its stack, so waiting for ngOnDestroy would let a check
   * navigate away from the page opened next.
   */
  ionViewWillLeave(): void {
    this.dropPendingCheck();
  }

  /**
   * Covers a page that is destroyed without a leave event before it.
   */
  ngOnDestroy(): void {
    this.dropPendingCheck();
  }

  /** The device's own status, not the stored one; an unreadable status counts as offline. */
  private readConnected(): Promise<boolean> {
    // A promise keeps its first result, so an answer that comes after the limit has resolved it to
    // false is ignored.
    return new Promise<boolean>(resolve => {
      const limit = setTimeout(() => {
        log('Network status did not answer');
        resolve(false);
      }, STATUS_READ_LIMIT);
      // Stops the limit as well, otherwise the log would report a silent device after it had
      // answered.
      const settle = (connected: boolean) => {
        clearTimeout(limit);
        resolve(connected);
      };
      // getStatus() may throw before it returns a promise. Uncaught, that would reject this
      // promise, and refresh() would never unlock the button.
      try {
        this.network.getStatus().then(
          status => settle(!!status?.connected),
          error => {
            log('Network status unreadable', error);
            settle(false);
          },
        );
      } catch (error) {
        log('Network status unreadable', error);
        settle(false);
      }
    });
  }

  /**
   * Ends a check at whichever stage it is: the timer covers the delay, the drop covers a status
   * read in progress.
   */
  private dropPendingCheck(): void {
    // clearTimeout ignores undefined, so no test for a running timer is needed.
    clearTimeout(this.checkTimer);
    this.checkTimer = undefined;
    this.checks.drop();
    // The dropped check returns without unlocking, so it has to happen here, or the button would
    // stay disabled when the customer comes back to this page.
    this.formIsLoading = false;
  }
}
