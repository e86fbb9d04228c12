import { Newest } from '../core/newest';
import { log } from '../core/logging';
import { toNumber } from '../core/values';

/** The control that raised a pull-to-refresh or infinite-scroll event. */
export interface ListControl {
  complete?: () => unknown;
  disabled?: boolean;
}

/** A pull-to-refresh or infinite-scroll event: its control is the target (a refresher may give it as detail). */
export interface ListEvent {
  target?: ListControl | null;
  detail?: { complete?: () => unknown } | null;
}

/** How the list stands once a page is shown; whether more pages remain follows from it. */
export interface ListCount {
  /** Records in the list now. */
  shown: number;
  /** Records on the server as the answer gives them; none, or 0, means no further page. */
  total: unknown;
  /** Records the page brought: an empty page ends paging. Null when the answer named no list at all. */
  received: number | null;
}

/** The page's side of its list. */
export interface PagedListHooks<R> {
  /** Queues the read of one page (from 1); null when nothing can be read now. */
  read(page: number): Promise<R> | null;
  /** Shows a page of the newest start, the one after those shown; says how the list stands. */
  show(answer: R, page: number): ListCount;
  /** Empties the list for a fresh start, before page 1 is read. */
  clear(): void;
  /** A read of the newest start failed; the same page is asked for next. */
  failed?(error: unknown, page: number): void;
}

/** What every list page has: the skeleton flag, the pull-to-refresh lock of the page bases and the API client. */
export interface ListHost {
  /** Set from a fresh start until its first read has ended. */
  inLoading: boolean;
  canRefreshPage: boolean;
  setCanRefreshPage(): void;
  /** A read that the customer asked for leaves at once, as one batch with whatever else is queued. */
  httpRequestService: { sendMultiRequest(): Promise<unknown> };
}

/** Appends a page's records to the list shown and says how it stands. */
export function appendPage<T>(shown: T[], records: readonly T[] | null | undefined, total: unknown): ListCount {
  shown.push(...(records ?? []));
  return { shown: shown.length, total, received: records ? records.length : null };
}

/** True while the count says more records remain and the last page was not empty. */
export function morePages(count: ListCount): boolean {
  const total = toNumber(count.total);
  return total > 0 && count.shown < total && count.received !== 0;
}

/**
 * A list read page by page: the next page one at a time, pull-to-refresh from page 1, a retry
 * after a failure. A page that answers after the list started over, or one already shown, is
 * dropped; every read of the newest start ends the skeleton and re-arms the pull.
 */
export class PagedList<R> {
  /** More pages remain (the template's infinite scroll). */
  hasMore = false;
  /** The last read failed: the list shown is not the whole list. */
  failed = false;
  /** Pages shown since the list started; the next read asks for the one after. */
  pagesShown = 0;

  private readonly starts = new Newest();
  private pageInFlight: number | null = null;

  constructor(
    private readonly host: ListHost,
    private readonly hooks: PagedListHooks<R>,
  ) {}

  /** A page of the newest start is on its way. */
  get busy(): boolean {
    return this.pageInFlight !== null;
  }

  /** Starts over with an empty list; answers of earlier starts are dropped. Reads nothing yet. */
  start(): void {
    this.starts.drop();
    this.pageInFlight = null;
    this.pagesShown = 0;
    this.hasMore = false;
    this.failed = false;
    this.host.inLoading = true;
    this.hooks.clear();
  }

  /** Starts over with page 1 shown already (it came with another answer, e.g. a deletion's). */
  startWith(count: ListCount): void {
    this.starts.drop();
    this.pageInFlight = null;
    this.pagesShown = 1;
    this.failed = false;
    this.hasMore = morePages(count);
  }

  /** The page on its way is a further one (not the first of a start). */
  get loadingMore(): boolean {
    return this.pageInFlight !== null && this.pageInFlight > 1;
  }

  /**
   * Reads one page (the next one unless told) and shows it once it answers; sends the queue when
   * asked. Settles when the answer has been handled; never rejects.
   */
  load(page = this.pagesShown + 1, send = false): Promise<void> {
    const request = this.hooks.read(page);
    if (!request) {
      return Promise.resolve();
    }
    const stillCounts = this.starts.current();
    this.pageInFlight = page;
    if (send) {
      void this.host.httpRequestService.sendMultiRequest();
    }
    return request.then(
      answer => {
        if (stillCounts()) {
          this.take(answer, page);
        }
      },
      error => {
        if (stillCounts()) {
          this.fail(error, page);
        }
      },
    );
  }

  /** Infinite scroll: the next page, one at a time; at the end the control is switched off. */
  showMore(event?: ListEvent | null): void {
    const control = event?.target ?? null;
    if (!this.hasMore) {
      if (control) {
        control.disabled = true;
      }
      return;
    }
    if (!this.busy) {
      void this.load(this.pagesShown + 1, true);
    }
    completeRefresher(event);
  }

  /** Pull-to-refresh while the lock allows it: page 1 again (or what `restart` does); the control is completed at once. */
  refresh(event?: ListEvent | null, restart: () => void = () => this.reload()): void {
    if (this.host.canRefreshPage) {
      this.host.canRefreshPage = false;
      restart();
    }
    completeRefresher(event);
  }

  /** After a failure: the page that failed, or page 1 again when nothing is shown. */
  tryAgain(): void {
    if (this.busy) {
      return;
    }
    if (!this.pagesShown) {
      this.start();
    }
    this.failed = false;
    void this.load(this.pagesShown + 1, true);
  }

  /** Starts over and reads page 1. */
  reload(send = true): void {
    this.start();
    void this.load(1, send);
  }

  private take(answer: R, page: number): void {
    if (page !== this.pagesShown + 1) {
      log('Page dropped: the list has moved on', page);
      this.settle(page);
      return;
    }
    try {
      const count = this.hooks.show(answer, page);
      this.pagesShown = page;
      this.failed = false;
      this.hasMore = morePages(count);
      this.settle(page);
    } catch (error) {
      // An answer the page cannot show counts as a failed read of that page.
      this.fail(error, page);
    }
  }

  private fail(error: unknown, page: number): void {
    this.failed = true;
    try {
      this.hooks.failed?.(error, page);
    } catch (failure) {
      log('Page failure not shown', page, failure);
    }
    this.settle(page);
  }

  private settle(page: number): void {
    if (this.pageInFlight === page) {
      this.pageInFlight = null;
    }
    this.host.inLoading = false;
    this.host.setCanRefreshPage();
  }
}

/** Ends the spinner of a pull-to-refresh or infinite-scroll event, whichever form the event has. */
export function completeRefresher(event: ListEvent | null | undefined): void {
  try {
    const complete = event?.target?.complete ? () => event.target!.complete!() : event?.detail?.complete ? () => event.detail!.complete!() : null;
    complete?.();
  } catch (error) {
    log('Refresher not completed', error);
  }
}
