/** Says whether the request it was handed out for still counts. */
export type StillCounts = () => boolean;

/**
 * Only the newest request's answer counts: starting one (or leaving the page) makes the answers of
 * every earlier one stale, so a late answer never overwrites a newer one. The promises stay the
 * caller's own; each answer handler asks its check first.
 */
export class Newest {
  private started = 0;
  private taken = 0;

  /** Starts a request; from now on every earlier one is stale. */
  next(): StillCounts {
    const turn = ++this.started;
    return () => turn === this.started;
  }

  /** A further request of the one under way (the next page of the same list): it stays as fresh as that one. */
  current(): StillCounts {
    const turn = this.started;
    return () => turn === this.started;
  }

  /** Makes every request under way stale (polls too), e.g. when the page is left or starts over. */
  drop(): void {
    this.taken = ++this.started;
  }

  /**
   * Starts a poll: its answer counts unless the answer of a later poll was taken first, so an answer
   * overtaken on its way is still news until a newer one has been shown. Asking the check takes
   * the answer when it counts.
   */
  nextInOrder(): StillCounts {
    const turn = ++this.started;
    return () => {
      if (turn <= this.taken) {
        return false;
      }
      this.taken = turn;
      return true;
    };
  }
}
