/*
 * Checks the search page as a plain class: the tests build it with fakes for its services and no
 * template, call its hooks and handlers, then read its fields, the stored history or the calls the
 * fakes received. The history goes through the real localStorage under the key queryList, so it is
 * emptied before each test. Tests of late answers hold promises back to choose the order of
 * arrival, and the focus tests run on a fake clock.
 */
import { SearchPage } from './search.page';
import type { SearchResult } from '../../../../services/products.service';
import { CategoryForSearch } from '../../../../models/category/categoryforsearch.model';
import { SearchItem } from '../../../../models/search/item.model';
import { deferred, settle } from '../../components/cart-fakes.testing';

/**
 * With nothing stored the text null is parsed, so a missing history reads as null and not as an
 * empty list.
 */
const stored = () => JSON.parse(localStorage.getItem('queryList') ?? 'null');
const result = (title: string): SearchResult => ({ products: [Object.assign(new SearchItem(), { id: 1, title })], categories: [], brands: [] });
const typed = (value: unknown) => ({ target: { value } });

/**
 * Without an argument the settings are missing altogether and the history limit stays at 10; a
 * record takes the place of the settings that ionViewWillEnter reads.
 */
function page(stallwick: Record<string, unknown> | undefined = undefined) {
  const products = { search: vi.fn(async (_params: Record<string, unknown>): Promise<SearchResult | undefined> => result('ответ')) };
  const navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
  const search = new SearchPage(
    products as any,
    { stallwickConfig: stallwick } as any,
    navigation as any,
    { bypassSecurityTrustHtml: (value: string) => value } as any,
    {} as any,
  );
  return { search, products, navigation };
}

describe('SearchPage', () => {
  beforeEach(() => localStorage.clear());

  describe('the history', () => {
    // Equal entries are filtered out before the length is compared with the limit, so moving a
    // known text drops nothing else. The comparison is exact: another capital letter or a trailing
    // space makes a new entry. In the last row ten entries remain after the filter, so '1' is
    // popped before the new text goes in front.
    it.each<[string, string[], string, string[]]>([
      ['a new text goes first', ['кукла', 'мяч'], 'мишка', ['мишка', 'кукла', 'мяч']],
      ['a text already there moves to the front, once', ['кукла', 'мишка', 'мяч'], 'мишка', ['мишка', 'кукла', 'мяч']],
      ['case and spaces make another entry', ['мишка'], 'Мишка ', ['Мишка ', 'мишка']],
      [
        'the eleventh text drops the oldest',
        ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1'],
        'новый',
        ['новый', '10', '9', '8', '7', '6', '5', '4', '3', '2'],
      ],
    ])('%s', (_case, before, text, after) => {
      localStorage.setItem('queryList', JSON.stringify(before));
      const { search } = page();
      search.addToSearchList(text);
      expect(stored()).toEqual(after);
    });

    // A configured limit counts only when it is set and above 0 after conversion to a number;
    // otherwise the default of 10 stays.
    it.each<[string, unknown, number]>([
      ['0 in the configuration leaves 10', 0, 10],
      ['an empty text leaves 10', '', 10],
      ['no such key leaves 10', undefined, 10],
      ['a number given as text counts', '3', 3],
      ['a number', 5, 5],
    ])('%s', (_case, limit, expected) => {
      const { search } = page(limit === undefined ? {} : { searchHistoryLength: limit });
      // The limit is taken over on entry; without this call the rows for 3 and 5 would still run
      // with 10.
      search.ionViewWillEnter();
      expect(search.searchHistoryLength).toBe(expected);
      // The history is filled exactly to the limit, so one addition has to drop one entry: with 3,
      // the entries q0, q1, q2 become the new text, q0, q1.
      localStorage.setItem('queryList', JSON.stringify(Array.from({ length: expected }, (_, index) => 'q' + index)));
      search.addToSearchList('новый');
      expect(stored().length).toBe(expected);
      expect(stored()[0]).toBe('новый');
    });

    it('a history longer than a lowered limit keeps its length: one old entry gives way per search', () => {
      localStorage.setItem('queryList', JSON.stringify(['a', 'b', 'c', 'd', 'e']));
      const { search } = page({ searchHistoryLength: 3 });
      search.ionViewWillEnter();
      // Just one entry is popped per addition: five are not below the limit of 3, 'e' goes, the
      // new text comes, and five remain.
      search.addToSearchList('новый');
      expect(stored()).toEqual(['новый', 'a', 'b', 'c', 'd']);
    });

    it('removing a text shows and stores the rest; without a stored history nothing happens', () => {
      const { search } = page();
      // With no stored key the method returns before it writes, so the key stays absent instead of
      // becoming an empty list.
      search.deleteFromSearchList('мишка');
      expect(localStorage.getItem('queryList')).toBeNull();
      // The duplicate is written by hand, because addToSearchList keeps entries unique; removal
      // takes out every equal entry.
      localStorage.setItem('queryList', JSON.stringify(['мишка', 'кукла', 'мишка']));
      search.deleteFromSearchList('мишка');
      expect(search.searchList).toEqual(['кукла']);
      expect(stored()).toEqual(['кукла']);
    });

    it('an unreadable history counts as none', () => {
      localStorage.setItem('queryList', '{broken');
      const { search } = page();
      search.ionViewWillEnter();
      expect(search.searchList).toEqual([]);
    });
  });

  describe('the full search', () => {
    it('opens the search list with the text as typed, then puts it into the history', () => {
      const { search, navigation } = page();
      search.query.queryString = ' мишка ';
      search.onApplySearch();
      // The text is passed on untrimmed, and the history below keeps the same spaces.
      expect(navigation.navigateTo.mock.calls[0].slice(0, 3)).toEqual(['/tabs/catalog/category/listproduct/0', null, { queryString: ' мишка ' }]);
      expect(stored()).toEqual([' мишка ']);
    });

    it('an empty field does nothing; a history entry becomes the field and is searched', () => {
      localStorage.setItem('queryList', JSON.stringify(['кукла', 'мишка']));
      const { search, navigation } = page();
      search.onApplySearch();
      expect(navigation.navigateTo).not.toHaveBeenCalled();
      // Filling the field also runs the full search, which is why the second entry ends up first
      // in the history.
      search.fillSearchQuery('мишка');
      expect(search.query.queryString).toBe('мишка');
      expect(stored()).toEqual(['мишка', 'кукла']);
    });

    it('a live product opens its card from the search pseudo-category, leaving the history alone', () => {
      const { search, navigation } = page();
      search.goToProduct(Object.assign(new SearchItem(), { id: 42 }));
      const [url, referer, state] = navigation.navigateTo.mock.calls[0];
      expect([url, referer]).toEqual(['/tabs/catalog/product/42', null]);
      expect(state.dir).toBeInstanceOf(CategoryForSearch);
      expect(state.dir.id).toBe(0);
      expect(localStorage.getItem('queryList')).toBeNull();
    });
  });

  describe('live results', () => {
    it('start at three characters; a shorter text clears them at once and an empty event changes nothing', async () => {
      const { search, products } = page();
      search.liveSearch(typed('ми'));
      expect(products.search).not.toHaveBeenCalled();
      search.liveSearch(typed('миш'));
      await settle();
      expect(products.search).toHaveBeenCalledWith({ query: 'миш' });
      expect(search.liveResult?.products[0].title).toBe('ответ');
      // An empty text and an event without a value both return before the results are touched, so
      // the earlier answer is still there.
      search.liveSearch(typed(''));
      search.liveSearch({});
      expect(search.liveResult).toBeDefined();
      // Clearing happens within the call itself, so no settling is needed before the check.
      search.liveSearch(typed('м'));
      expect(search.liveResult).toBeUndefined();
    });

    it('an answer that comes after the answer to a newer text is dropped', async () => {
      const { search, products } = page();
      const older = deferred<SearchResult | undefined>();
      const newer = deferred<SearchResult | undefined>();
      // The first search gets the older promise and the second the newer one; resolving them in
      // reverse order below makes the older answer come last.
      products.search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      search.liveSearch(typed('миш'));
      search.liveSearch(typed('мишка'));
      newer.resolve(result('мишка'));
      await settle();
      older.resolve(result('миш'));
      await settle();
      expect(search.liveResult?.products[0].title).toBe('мишка');
    });

    it('a late answer does not bring results back after the text got short', async () => {
      const { search, products } = page();
      const late = deferred<SearchResult | undefined>();
      products.search.mockReturnValueOnce(late.promise);
      search.liveSearch(typed('миш'));
      // A short text also counts as the newest search, although it sends no request. That makes
      // the pending answer to the three-letter text outdated; if the length were checked before
      // the turn is taken, that answer would fill the cleared results again.
      search.liveSearch(typed('ми'));
      late.resolve(result('миш'));
      await settle();
      expect(search.liveResult).toBeUndefined();
    });

    it('a failed search keeps what was shown; an answer without a response clears it', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { search, products } = page();
      search.liveSearch(typed('миш'));
      await settle();
      // A rejection goes to the handler that only logs, so the previous result stays. The
      // undefined answer further down is a successful one and is assigned like any other.
      products.search.mockRejectedValueOnce({ error: { code: 'x', title: 'Ошибка' } });
      search.liveSearch(typed('мишк'));
      await settle();
      expect(search.liveResult?.products[0].title).toBe('ответ');
      products.search.mockResolvedValueOnce(undefined);
      search.liveSearch(typed('мишка'));
      await settle();
      expect(search.liveResult).toBeUndefined();
      vi.restoreAllMocks();
    });
  });

  describe('the focus of the field', () => {
    // The focus delay is 500 ms from ngAfterViewInit. Entry at 300 means the timer finds the page
    // shown and focuses at 500; entry at 1200 means the timer only notes that focus is due, and
    // the entry itself sets it.
    const cases: { name: string; enterAt: number; focusAt: number }[] = [
      { name: 'shown before the delay: 500 ms after the view is built', enterAt: 300, focusAt: 500 },
      { name: 'still hidden after the delay: once the page is shown', enterAt: 1200, focusAt: 1200 },
    ];
    for (const { name, enterAt, focusAt } of cases) {
      it(`the page ${name}, once`, () => {
        vi.useFakeTimers();
        try {
          const { search } = page();
          const setFocus = vi.fn();
          // No template is rendered here, so the element that ViewChild would supply is set by
          // hand.
          search.searchInput = { setFocus };
          search.ngAfterViewInit();
          setTimeout(() => search.ionViewDidEnter(), enterAt);
          // Stopping 1 ms short and then advancing by 1 pins the exact moment, 499 and 500 in the
          // first case.
          vi.advanceTimersByTime(focusAt - 1);
          expect(setFocus).not.toHaveBeenCalled();
          vi.advanceTimersByTime(1);
          expect(setFocus).toHaveBeenCalledTimes(1);
          // Coming back to the page does not take the focus again.
          search.ionViewWillEnter();
          search.ionViewDidEnter();
          // Longer than the focus delay, so a timer started again by the second visit would show
          // up as another call.
          vi.advanceTimersByTime(1000);
          expect(setFocus).toHaveBeenCalledTimes(1);
        } finally {
          // Runs even when an expectation fails, so later tests do not inherit the stopped clock.
          vi.useRealTimers();
        }
      });
    }
  });
});
