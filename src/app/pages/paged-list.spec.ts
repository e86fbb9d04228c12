/*
 * Checks how `PagedList` asks for pages, retries failed ones and drops answers that come too late,
 * together with the helpers `appendPage` and `morePages`. `setUp` builds a list over reads that
 * stay open until a test settles them, so a test decides the order in which answers arrive. The
 * steps drive the list through `reload`, `showMore`, `refresh` and `tryAgain`, and the checks
 * compare the pages asked for, the records shown and the list's flags. The fake page state,
 * `lock`, is shared with the list, which changes it during a read.
 */
import { ListCount, PagedList, appendPage, morePages } from './paged-list';

interface Answer {
  records: string[];
  total?: number;
}

/** A list over a fake read: every read waits until the test answers it. */
function setUp() {
  // Reads stay here in the order they were asked for, answered or not, so an index names a request
  // and not a page number.
  const reads: { page: number; resolve: (answer: Answer) => void; reject: (error: unknown) => void }[] = [];
  const shown: string[] = [];
  const events: string[] = [];
  // Stands in for the page that owns the list. The fake setter can only turn pulling back on, so a
  // false `canRefreshPage` seen in a test was written to the field by the list itself.
  const lock = {
    inLoading: false,
    canRefreshPage: true,
    setCanRefreshPage: vi.fn(() => (lock.canRefreshPage = true)),
    httpRequestService: { sendMultiRequest: vi.fn(async () => void events.push('send')) },
  };
  const list = new PagedList<Answer>(lock, {
    read: page =>
      new Promise<Answer>((resolve, reject) => {
        // A promise's executor runs synchronously, so a request is listed as soon as the list
        // makes it, and tests can check `pages()` without waiting.
        reads.push({ page, resolve, reject });
      }),
    // Logs the call before appending, so an answer that the list drops leaves neither an event nor
    // records.
    show: (answer, page): ListCount => {
      events.push(`show ${page}`);
      return appendPage(shown, answer.records, answer.total);
    },
    clear: () => {
      // Empties the array in place, because the tests and `show` hold this same array.
      shown.length = 0;
      events.push('clear');
    },
    failed: (_error, page) => events.push(`failed ${page}`),
  });
  /** Answers the read at `index` (the last one by default) and lets its handlers run. */
  const answer = async (value: Answer | Error, index = reads.length - 1) => {
    const read = reads[index];
    if (value instanceof Error) {
      read.reject(value);
    } else {
      read.resolve(value);
    }
    // Handlers of a settled promise run as microtasks; these two turns let them finish before the
    // test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { list, lock, reads, shown, events, answer, pages: () => reads.map(read => read.page) };
}

/**
 * Builds consecutive records: `page(11, 10, 25)` holds r11 to r20 and claims 25 in total. Without
 * a total, the field is undefined.
 */
const page = (from: number, count: number, total?: number): Answer => ({
  records: Array.from({ length: count }, (_, i) => `r${from + i}`),
  total,
});

type Setup = ReturnType<typeof setUp>;

describe('PagedList', () => {
  // Each row gives its steps and the state expected after them. `pages` lists the requests in
  // order, repeats included, so a retry of page 2 reads as [1, 2, 2].
  it.each<[string, (s: Setup) => Promise<void>, { pages: number[]; shown: number; hasMore: boolean; failed: boolean; busy: boolean }]>([
    [
      'the first page: shown, more to come',
      async s => {
        s.list.reload(false);
        await s.answer(page(1, 10, 25));
      },
      { pages: [1], shown: 10, hasMore: true, failed: false, busy: false },
    ],
    [
      'the next page is appended after the first',
      async s => {
        s.list.reload(false);
        await s.answer(page(1, 10, 25));
        s.list.showMore(null);
        await s.answer(page(11, 10, 25));
      },
      { pages: [1, 2], shown: 20, hasMore: true, failed: false, busy: false },
    ],
    [
      'a second scroll while a page is on its way asks for nothing more',
      async s => {
        s.list.reload(false);
        await s.answer(page(1, 10, 25));
        // Three requests in a row while page 2 is open: the first one reads, and the other scroll
        // and the retry must be ignored, or page 2 would be appended twice.
        s.list.showMore(null);
        s.list.showMore(null);
        s.list.tryAgain();
        await s.answer(page(11, 10, 25));
      },
      { pages: [1, 2], shown: 20, hasMore: true, failed: false, busy: false },
    ],
    [
      'a failed page is asked for again by the retry, then appended once',
      async s => {
        s.list.reload(false);
        await s.answer(page(1, 10, 25));
        s.list.showMore(null);
        await s.answer(new Error('offline'));
        s.list.tryAgain();
        await s.answer(page(11, 10, 25));
      },
      { pages: [1, 2, 2], shown: 20, hasMore: true, failed: false, busy: false },
    ],
    [
      'a failed page is asked for again by the next scroll, never skipped',
      async s => {
        s.list.reload(false);
        await s.answer(page(1, 10, 25));
        s.list.showMore(null);
        await s.answer(new Error('offline'));
        // This retry is left unanswered on purpose: the failed flag stays set while the repeated
        // read is on its way, so both flags are true.
        s.list.showMore(null);
      },
      { pages: [1, 2, 2], shown: 10, hasMore: true, failed: true, busy: true },
    ],
    [
      'a failed first page: the retry starts over from page 1',
      async s => {
        s.list.reload(false);
        await s.answer(new Error('offline'));
        s.list.tryAgain();
        await s.answer(page(1, 10, 10));
      },
      { pages: [1, 1], shown: 10, hasMore: false, failed: false, busy: false },
    ],
    [
      'a refresh drops the page that was on its way',
      async s => {
        s.list.reload(false);
        await s.answer(page(1, 10, 30));
        s.list.showMore(null);
        s.list.refresh(null);
        // Read 2 is the refreshed first page and read 1 the old page 2. The old one answers last
        // and must be dropped, so 10 records remain and not 20.
        await s.answer(page(1, 10, 30), 2);
        await s.answer(page(11, 10, 30), 1);
      },
      { pages: [1, 2, 1], shown: 10, hasMore: true, failed: false, busy: false },
    ],
    [
      'a page read twice in one start is shown once',
      async s => {
        s.list.reload(false);
        // Both reads belong to the same start, so neither is outdated; the second answer has to be
        // recognised as a page already shown.
        void s.list.load(1);
        await s.answer(page(1, 10, 30), 0);
        await s.answer(page(1, 10, 30), 1);
      },
      { pages: [1, 1], shown: 10, hasMore: true, failed: false, busy: false },
    ],
    [
      'an empty page ends paging, whatever the count says',
      async s => {
        s.list.reload(false);
        await s.answer(page(1, 10, 25));
        s.list.showMore(null);
        // The count still promises more, 10 of 25, but an empty page has to end paging, or
        // scrolling would ask for it without end.
        await s.answer(page(11, 0, 25));
      },
      { pages: [1, 2], shown: 10, hasMore: false, failed: false, busy: false },
    ],
    [
      'no total ends paging after the first page',
      async s => {
        s.list.reload(false);
        await s.answer(page(1, 10));
        s.list.showMore(null);
      },
      { pages: [1], shown: 10, hasMore: false, failed: false, busy: false },
    ],
  ])('%s', async (_case, steps, expected) => {
    const s = setUp();
    await steps(s);
    expect({ pages: s.pages(), shown: s.shown.length, hasMore: s.list.hasMore, failed: s.list.failed, busy: s.list.busy }).toEqual(expected);
  });

  // `received` tells an empty page from an unknown one: 0 ends paging even at 10 of 25, while
  // null, an answer without a list, leaves the decision to the count, 0 of 5.
  it.each<[string, boolean, ListCount]>([
    ['fewer shown than the total', true, { shown: 10, total: 25, received: 10 }],
    ['the total as a numeric text', true, { shown: 10, total: '25', received: 10 }],
    ['all shown', false, { shown: 25, total: 25, received: 5 }],
    ['a total of 0', false, { shown: 10, total: 0, received: 10 }],
    ['no total', false, { shown: 10, total: undefined, received: 10 }],
    ['an empty page', false, { shown: 10, total: 25, received: 0 }],
    ['an answer that named no list', true, { shown: 0, total: 5, received: null }],
  ])('morePages: %s gives %s', (_case, more, count) => {
    expect(morePages(count)).toBe(more);
  });

  it('the end of the list switches the scroll control off and completes nothing', async () => {
    const s = setUp();
    s.list.reload(false);
    await s.answer(page(1, 5, 5));
    const control = { complete: vi.fn(), disabled: false };
    s.list.showMore({ target: control });
    // With 5 of 5 shown there is nothing to read, so the control is disabled and page 2 is not
    // asked for.
    expect([control.disabled, control.complete.mock.calls.length, s.pages()]).toEqual([true, 0, [1]]);
  });

  it('a scroll completes its control at once, before the page answers, and sends the queue', async () => {
    const s = setUp();
    s.list.reload(false);
    await s.answer(page(1, 10, 25));
    const control = { complete: vi.fn(), disabled: false };
    s.list.showMore({ target: control });
    // The queue's event is there at once because the fake `sendMultiRequest` runs its body
    // synchronously up to its end.
    expect([control.complete.mock.calls.length, s.events.at(-1), s.list.busy]).toEqual([1, 'send', true]);
  });

  it('a pull runs only while the lock allows it; every answer of the newest start ends the skeleton and re-arms it, a failed one too', async () => {
    const s = setUp();
    s.list.reload(false);
    expect(s.lock.inLoading).toBe(true);
    await s.answer(page(1, 10, 30));
    expect(s.lock.inLoading).toBe(false);
    const refresher = { complete: vi.fn() };
    s.list.refresh({ target: refresher });
    // The second pull comes while the first is still open: it starts no read, yet its refresher is
    // completed, or its spinner would hang. The control may arrive as `target` or as `detail`.
    s.list.refresh({ detail: refresher });
    expect([s.pages(), s.lock.canRefreshPage, s.lock.inLoading, refresher.complete.mock.calls.length]).toEqual([[1, 1], false, true, 2]);
    await s.answer(new Error('offline'));
    expect([s.lock.canRefreshPage, s.lock.inLoading]).toEqual([true, false]);
    // A single 'send' and a single second 'clear' confirm that the refused pull did nothing else.
    expect(s.events).toEqual(['clear', 'show 1', 'clear', 'send', 'failed 1']);
  });

  it('a late page of an earlier start neither ends the skeleton of the new one nor re-arms its pull', async () => {
    const s = setUp();
    s.list.reload(false);
    s.list.refresh(null);
    // Answers the read of the earlier `reload`, while the one started by `refresh` is still open.
    await s.answer(page(1, 10, 30), 0);
    expect([s.lock.inLoading, s.lock.canRefreshPage, s.shown.length]).toEqual([true, false, 0]);
  });

  it('a pull may start over its own way', async () => {
    const s = setUp();
    const restart = vi.fn();
    // The callback replaces the list's own restart, so no page is requested here.
    s.list.refresh(null, restart);
    expect([restart.mock.calls.length, s.pages()]).toEqual([1, []]);
  });

  it('a page that comes with another answer starts the list over from it: earlier reads are dropped, paging goes on with page 2', async () => {
    const s = setUp();
    s.list.reload(false);
    s.list.startWith({ shown: 10, total: 25, received: 10 });
    // This read began before `startWith`, so its records are dropped. `shown` stays empty because
    // the other answer's records never pass through this fake.
    await s.answer(page(1, 10, 25), 0);
    s.list.showMore(null);
    expect([s.shown.length, s.list.hasMore, s.pages()]).toEqual([0, true, [1, 2]]);
  });

  it('a further page is told apart from the first while it is on its way; the read settles once its answer is handled', async () => {
    const s = setUp();
    s.list.reload(false);
    expect([s.list.busy, s.list.loadingMore]).toEqual([true, false]);
    await s.answer(page(1, 10, 25));
    // Called without a number, `load` asks for the page after the last one shown, here page 2.
    const next = s.list.load();
    expect([s.list.busy, s.list.loadingMore]).toEqual([true, true]);
    s.reads[1].resolve(page(11, 10, 25));
    await next;
    expect([s.list.loadingMore, s.shown.length]).toEqual([false, 20]);
  });

  it('an answer the page cannot show counts as a failed read: the skeleton ends and the same page is asked for again', async () => {
    const s = setUp();
    const asked: number[] = [];
    const list = new PagedList<Answer>(s.lock, {
      read: number => {
        asked.push(number);
        // Page 2 comes without its list, and the page's own code stumbles over it.
        return Promise.resolve(number === 1 ? page(1, 10, 25) : ({ total: 25 } as Answer));
      },
      // For page 2 `records` is undefined, so `slice` throws inside `show`. The read itself
      // succeeded, and the list must still treat the page as failed.
      show: answer => appendPage(s.shown, answer.records.slice(), answer.total),
      clear: () => undefined,
    });
    await list.load();
    await list.load();
    // `pagesShown` stays at 1, which is why the retry below asks for page 2 again and not page 3.
    expect([list.failed, list.busy, s.lock.inLoading, list.pagesShown, asked]).toEqual([true, false, false, 1, [1, 2]]);
    list.tryAgain();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('a read that cannot be made now (nobody signed in) leaves nothing on its way', () => {
    const s = setUp();
    // A null in place of a promise means no request was made, so no answer will come to reset the
    // busy flag; left set, it would block later reads.
    const list = new PagedList<Answer>(s.lock, { read: () => null, show: () => ({ shown: 0, total: 0, received: 0 }), clear: () => undefined });
    list.reload(true);
    expect(list.busy).toBe(false);
  });
});
