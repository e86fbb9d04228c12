import { AfterViewInit, Component, OnDestroy, ViewChild } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { ProductsService, SearchResult } from '../../../../services/products.service';
import { ConfigService } from '../../../../services/config.service';
import { NavigationService } from '../../../../services/navigation.service';
import { CategoryForSearch } from '../../../../models/category/categoryforsearch.model';
import type { SearchItem } from '../../../../models/search/item.model';
import { isSet, toNumber } from '../../../../models/values';
import { STORED, readValue, storeValue } from '../../../../services/storage-keys';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';

const DEFAULT_HISTORY_LENGTH = 10;
/** Live results start from this many characters. */
const LIVE_SEARCH_FROM = 3;
const FOCUS_DELAY = 500;
const SEARCH_LIST_URL = '/tabs/catalog/category/listproduct/0';

/** What the search field needs of the element behind `#searchInput` (an ion-searchbar or ion-input). */
interface Focusable {
  setFocus?: () => unknown;
  focus?: () => unknown;
}

/**
 * The catalog's search: live results from the third character, the history of full searches, and
 * the full search, which opens the product list as a search list. Only the answer to the latest
 * text is shown; answers that come back late are dropped.
 */
@Component({
  selector: 'app-search',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/blocks/search/search.page') || '',
})
export class SearchPage extends AbstractComponent implements AfterViewInit, OnDestroy {
  // Bound by the shop's template.
  query: { queryString: string } = { queryString: '' };
  /** The history shown, newest first; read before each entry. */
  searchList: string[] | undefined = undefined;
  liveResult: SearchResult | undefined = undefined;
  searchHistoryLength = DEFAULT_HISTORY_LENGTH;
  @ViewChild('searchInput') searchInput: Focusable | undefined;

  /** Of the live searches only the newest counts; an answer to an earlier one is not shown. */
  private readonly liveSearches = new Newest();
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page has been shown once: a hidden field cannot take the focus. */
  private entered = false;
  /** The focus delay ran out before the page was shown; the focus waits for the showing. */
  private focusWaitsForEntry = false;

  constructor(
    public productService: ProductsService,
    public configService: ConfigService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    this.searchList = this.getSearchList();
    const limit = toNumber(this.configService.stallwickConfig?.searchHistoryLength);
    if (isSet(this.configService.stallwickConfig?.searchHistoryLength) && limit > 0) {
      this.searchHistoryLength = limit;
    }
  }

  ngAfterViewInit(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (this.entered) {
        this.focusField();
      } else {
        // On a slow phone the page can still be held hidden after the delay, and the focus would be lost.
        this.focusWaitsForEntry = true;
      }
    }, FOCUS_DELAY);
  }

  ionViewDidEnter(): void {
    this.entered = true;
    if (this.focusWaitsForEntry) {
      this.focusWaitsForEntry = false;
      this.focusField();
    }
  }

  ngOnDestroy(): void {
    if (this.focusTimer) {
      clearTimeout(this.focusTimer);
      this.focusTimer = null;
    }
  }

  private focusField(): void {
    const input = this.searchInput;
    try {
      if (input?.setFocus) {
        void input.setFocus();
      } else {
        input?.focus?.();
      }
    } catch (error) {
      log('Search field not focused', error);
    }
  }

  /** Input handler of the search field. */
  liveSearch(event: unknown): void {
    const value = fieldValue(event);
    if (value === null || value === '') {
      return;
    }
    const current = this.liveSearches.next();
    if (value.length < LIVE_SEARCH_FROM) {
      this.liveResult = undefined;
      return;
    }
    this.productService.search({ query: value }).then(
      result => {
        if (current()) {
          this.liveResult = result;
        }
      },
      error => log('Live search failed', error),
    );
  }

  /** The full search: the search list with the text as typed, then the text into the history. */
  onApplySearch(): void {
    const text = this.query.queryString;
    if (typeof text !== 'string' || text === '') {
      return;
    }
    this.navigateTo(SEARCH_LIST_URL, null, { queryString: text });
    this.addToSearchList(text);
  }

  /** A history entry becomes the field's text and is searched again. */
  fillSearchQuery(text: string): void {
    this.query.queryString = text;
    this.onApplySearch();
  }

  goToProduct(item: SearchItem): void {
    if (!item) {
      return;
    }
    this.navigateTo('/tabs/catalog/product/' + encodeURIComponent(String(item.id)), null, { dir: new CategoryForSearch() });
  }

  /** The stored history; an empty list when none (or nothing readable) is stored. */
  getSearchList(): string[] {
    const stored = readValue(STORED.queryList);
    if (!stored) {
      return [];
    }
    try {
      const parsed: unknown = JSON.parse(stored);
      return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Newest first, no two equal entries, at most `searchHistoryLength` of them once it is full. */
  addToSearchList(text: string): void {
    const list = this.getSearchList().filter(entry => entry !== text);
    if (list.length >= this.searchHistoryLength) {
      list.pop();
    }
    list.unshift(text);
    storeValue(STORED.queryList, JSON.stringify(list));
  }

  deleteFromSearchList(text: string): void {
    if (readValue(STORED.queryList) === null) {
      return;
    }
    const list = this.getSearchList().filter(entry => entry !== text);
    this.searchList = list;
    storeValue(STORED.queryList, JSON.stringify(list));
  }
}

/** The field's text of an input event; null when the event carries none. */
function fieldValue(event: unknown): string | null {
  const target = (event as { target?: { value?: unknown } } | null)?.target;
  const detail = (event as { detail?: { value?: unknown } } | null)?.detail;
  const value = target?.value ?? detail?.value;
  return typeof value === 'string' ? value : value === undefined || value === null ? null : String(value);
}
