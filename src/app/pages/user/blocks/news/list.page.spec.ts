import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { ArticleList, ArticlesService } from '../../../../services/articles.service';
import { Article } from '../../../../models/article/article.model';
import { ListPage } from './list.page';

interface Read {
  params: Record<string, any>;
  resolve: (answer: ArticleList | undefined) => void;
  reject: (reason: unknown) => void;
}

const CATEGORY = { id: 3, title: 'Советы родителям' };

function setUp(state: Record<string, unknown> | null = { newsCategory: CATEGORY }) {
  const reads: Read[] = [];
  // Like the API client, the service writes the stored token into the record it is given.
  let token: string | null = 'token-1';
  const articles = {
    getArticleList: vi.fn(
      (params: Record<string, any>) =>
        new Promise<ArticleList | undefined>((resolve, reject) => {
          if (token) params['token'] = token;
          reads.push({ params, resolve, reject });
        }),
    ),
  };
  const api = { sendRequestsPartially: vi.fn().mockResolvedValue(undefined) };
  const navController = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const navigation = { navigateBack: vi.fn(), navigateTo: vi.fn() };
  const router = { currentNavigation: () => (state ? { extras: { state } } : null) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ArticlesService, useValue: articles },
      { provide: HttpRequestService, useValue: api },
      { provide: NavController, useValue: navController },
      { provide: NavigationService, useValue: navigation },
      { provide: Router, useValue: router },
    ],
  });
  const page = TestBed.runInInjectionContext(
    () => new ListPage(navigation as unknown as NavigationService, TestBed.inject(DomSanitizer), router as unknown as Router),
  );
  return { page, reads, articles, api, navController, signOut: () => (token = null) };
}

const settle = () => new Promise(done => setTimeout(done));
const articlesFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => Object.assign(new Article(), { id: first + index, title: `Статья ${first + index}` }));
const page = (first: number, count: number, total: number | null = 25): ArticleList => ({ articleList: articlesFrom(first, count), total });
const control = () => ({ target: { complete: vi.fn(), disabled: false } });

describe('ListPage', () => {
  afterEach(() => vi.useRealTimers());

  it('without a category goes to the user tab as the new root and asks for nothing', () => {
    const { page, articles, navController } = setUp(null);
    page.ngOnInit();
    expect(navController.navigateRoot).toHaveBeenCalledWith('/tabs/user');
    expect(articles.getArticleList).not.toHaveBeenCalled();
  });

  it('loads 25 articles in three pages of 10 and then switches the infinite scroll off', async () => {
    const { page: list, reads, api } = setUp();
    list.ngOnInit();
    expect(list.inLoading).toBe(true);
    reads[0].resolve(page(1, 10));
    await settle();
    expect(list.inLoading).toBe(false);
    expect(list.showMoreButton).toBe(true);
    for (const [index, first, count] of [
      [1, 11, 10],
      [2, 21, 5],
    ]) {
      const scroll = control();
      list.showMore(scroll);
      expect(scroll.target.complete).toHaveBeenCalled();
      reads[index].resolve(page(first, count));
      await settle();
    }
    expect(reads.map(read => read.params['page'])).toEqual([1, 2, 3]);
    expect(reads.map(read => read.params['filter'])).toEqual([{ parent: 3 }, { parent: 3 }, { parent: 3 }]);
    expect(api.sendRequestsPartially).toHaveBeenCalledTimes(3);
    expect(list.newsList).toHaveLength(25);
    expect(list.showMoreButton).toBe(false);
    const last = control();
    list.showMore(last);
    expect(last.target.disabled).toBe(true);
    expect(reads).toHaveLength(3);
  });

  it.each([
    ['no total (absent or 0) ends the paging', null, false],
    ['a total the list has reached ends it', 10, false],
    ['a total above the list keeps it going', 11, true],
  ])('%s', async (_case, total, more) => {
    const { page: list, reads } = setUp();
    list.ngOnInit();
    reads[0].resolve(page(1, 10, total));
    await settle();
    expect(list.showMoreButton).toBe(more);
  });

  it('asks for one page at a time: a scroll while a page is on its way neither asks nor switches off', async () => {
    const { page: list, reads } = setUp();
    list.ngOnInit();
    const early = control();
    list.showMore(early);
    expect(early.target.disabled).toBe(false);
    expect(early.target.complete).toHaveBeenCalled();
    reads[0].resolve(page(1, 10));
    await settle();
    list.showMore(control());
    list.showMore(control());
    expect(reads.map(read => read.params['page'])).toEqual([1, 2]);
  });

  it('a page that arrives after a refresh is dropped', async () => {
    vi.useFakeTimers();
    const { page: list, reads } = setUp();
    list.ngOnInit();
    reads[0].resolve(page(1, 10));
    await vi.advanceTimersByTimeAsync(300);
    list.showMore(control());
    const pull = control();
    list.doRefresh(pull);
    expect(pull.target.complete).toHaveBeenCalled();
    expect(list.newsList).toEqual([]);
    expect(list.inLoading).toBe(true);
    reads[1].resolve(page(11, 10));
    reads[2].resolve(page(1, 10));
    await vi.advanceTimersByTimeAsync(0);
    expect(reads.map(read => read.params['page'])).toEqual([1, 2, 1]);
    expect(list.newsList.map(article => article.id)).toEqual(articlesFrom(1, 10).map(article => article.id));
    // The next scroll asks for page 2 again.
    list.showMore(control());
    expect(reads[3].params['page']).toBe(2);
  });

  it('refreshes only while allowed: a second pull before the flag returns reloads nothing', async () => {
    vi.useFakeTimers();
    const { page: list, reads } = setUp();
    list.ngOnInit();
    reads[0].resolve(page(1, 10));
    await vi.advanceTimersByTimeAsync(300);
    list.doRefresh(control());
    const second = control();
    list.doRefresh(second);
    expect(second.target.complete).toHaveBeenCalled();
    expect(reads).toHaveLength(2);
    reads[1].resolve(page(1, 10));
    await vi.advanceTimersByTimeAsync(299);
    list.doRefresh(control());
    expect(reads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    list.doRefresh(control());
    expect(reads).toHaveLength(3);
  });

  it('every read gets a fresh record, so no token from before a sign-out travels again', async () => {
    const { page: list, reads, signOut } = setUp();
    list.ngOnInit();
    reads[0].resolve(page(1, 10));
    await settle();
    expect(reads[0].params['token']).toBe('token-1');
    signOut();
    list.showMore(control());
    expect(reads[1].params).not.toBe(reads[0].params);
    expect(reads[1].params).not.toHaveProperty('token');
    expect(list.queryParams).not.toHaveProperty('token');
  });

  it.each([
    ['an error answer', { error: { code: 'x', title: 'Ошибка на стороне магазина' } }, true],
    ['a cancelled read', { status: -1, cancelled: true, message: 'cleared' }, false],
  ])('%s of the first page ends the skeleton and lets pull-to-refresh run again', async (_case, reason, failed) => {
    vi.useFakeTimers();
    const { page: list, reads } = setUp();
    list.ngOnInit();
    list.canRefreshPage = false;
    reads[0].reject(reason);
    await vi.advanceTimersByTimeAsync(300);
    expect(list.inLoading).toBe(false);
    expect(list.loadFailed).toBe(failed);
    expect(list.canRefreshPage).toBe(true);
  });

  it('a failed further page is asked for again by the next scroll', async () => {
    const { page: list, reads } = setUp();
    list.ngOnInit();
    reads[0].resolve(page(1, 10));
    await settle();
    list.showMore(control());
    reads[1].reject({ error: { title: 'Ошибка' } });
    await settle();
    expect(list.newsList).toHaveLength(10);
    expect(list.showMoreButton).toBe(true);
    list.showMore(control());
    expect(reads[2].params['page']).toBe(2);
  });

  it('an answer without response ends the paging and the skeleton, adding nothing', async () => {
    const { page: list, reads } = setUp();
    list.ngOnInit();
    reads[0].resolve(undefined);
    await settle();
    expect(list.inLoading).toBe(false);
    expect(list.newsList).toEqual([]);
    expect(list.showMoreButton).toBe(false);
  });
});
