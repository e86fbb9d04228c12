import { Component, OnDestroy, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { StatusService } from '../../../../services/status.service';
import { log } from '../../../../services/logging';
import { Newest, StillCounts } from '../../../../core/newest';

const POLL_INTERVAL = 1000;
// Case matters: "Success" from the shop is no final status.
const FINAL_STATUSES: readonly string[] = ['success', 'fail', 'hold'];

export type TransactionStatus = 'wait' | 'success' | 'fail' | 'hold';

/**
 * The state of one payment transaction: asks the shop once a second until it reports "success",
 * "fail" or "hold". One request at a time: a firing while the last request is unanswered is skipped.
 */
@Component({
  selector: 'app-status',
  standalone: false,
  template: TemplateService.getTemplate('pages/statuses/blocks/status/status.page') || '',
})
export class StatusPage extends AbstractComponent implements OnDestroy {
  // Bound by the shop's template.
  /** The transaction asked about, as it was handed over; null until one is. */
  transactionId: string | number | null = null;
  /** "wait" until the shop reports a final status. */
  status: TransactionStatus = 'wait';
  /** The page's one repeating timer. */
  statusInterval: ReturnType<typeof setInterval> | null = null;

  private readonly statusService = inject(StatusService);
  // Every start and stop of polling begins a new run; answers of an earlier run are dropped.
  private readonly runs = new Newest();
  /** The request on its way, with the id it asks about. */
  private inFlight: { id: string | number } | null = null;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
    const fromState = this.stateTransactionId();
    if (fromState !== null) {
      this.transactionId = fromState;
    }
  }

  /**
   * The page stays in its tab's stack, so a later payment enters this same page: every entry takes
   * the id it brings (the query parameter wins over the navigation state); one without keeps the last.
   */
  ionViewWillEnter(): void {
    const id = this.queryTransactionId() ?? this.stateTransactionId();
    if (id !== null) {
      this.transactionId = id;
    }
    this.checkTransactionStatus();
  }

  ionViewWillLeave(): void {
    this.stopPolling();
    this.status = 'wait';
  }

  ngOnDestroy(): void {
    this.stopPolling();
  }

  /** Starts polling afresh; a timer of an earlier start is stopped first. */
  checkTransactionStatus(): void {
    this.stopPolling();
    this.status = 'wait';
    if (!isTransactionId(this.transactionId)) {
      return;
    }
    const current = this.runs.current();
    this.statusInterval = setInterval(() => this.ask(current), POLL_INTERVAL);
  }

  private ask(current: StillCounts): void {
    const id = this.transactionId;
    // A request about another transaction does not hold up this one.
    if (!current() || !isTransactionId(id) || this.inFlight?.id === id) {
      return;
    }
    const request = { id };
    this.inFlight = request;
    this.statusService
      .checkTransactionStatus({ transaction_id: id })
      .then(
        status => {
          if (current() && typeof status === 'string' && FINAL_STATUSES.includes(status)) {
            this.stopPolling();
            this.status = status as TransactionStatus;
          }
        },
        error => log('Ошибка при проверке статуса транзакции', error),
      )
      .finally(() => {
        if (this.inFlight === request) {
          this.inFlight = null;
        }
      });
  }

  private stopPolling(): void {
    if (this.statusInterval !== null) {
      clearInterval(this.statusInterval);
      this.statusInterval = null;
    }
    // A request still on its way belongs to the run that ends here; its answer is dropped, but a
    // next run for the same transaction waits for it, so two such requests are never on their way at once.
    this.runs.drop();
  }

  /** The id in the navigation state of the entry under way (or the one that has just ended). */
  private stateTransactionId(): string | number | null {
    const navigation = this.router.currentNavigation?.() ?? this.router.lastSuccessfulNavigation?.();
    const state = navigation?.extras?.state as { transactionId?: unknown } | undefined;
    return isTransactionId(state?.transactionId) ? state.transactionId : null;
  }

  /** A non-empty `transaction_id` of the address being entered. */
  private queryTransactionId(): string | null {
    const tree = this.router.currentNavigation()?.finalUrl ?? this.router.parseUrl(this.router.url);
    const value = tree?.queryParams?.['transaction_id'];
    const text = Array.isArray(value) ? value[value.length - 1] : value;
    return typeof text === 'string' && text !== '' ? text : null;
  }
}

function isTransactionId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}
