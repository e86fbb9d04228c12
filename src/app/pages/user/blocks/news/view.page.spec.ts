/*
 * Checks how the article page loads, rewrites and keeps an article across entries. The page is
 * built without rendering, and the lifecycle hooks are called by hand. The faked article service
 * leaves its promises open, so a test decides when and how a read ends, then waits for the page's
 * handlers before looking at its fields.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { ArticlesService } from '../../../../services/articles.service';
import { Article } from '../../../../models/article/article.model';
import { ViewPage } from './view.page';

interface Read {
  resolve: (article: Article | undefined) => void;
  reject: (reason: unknown) => void;
}

/**
 * Every getArticle call adds its resolve and reject to reads, so reads[0] belongs to the first
 * entry and reads[1] to the second. An index is valid only after the matching ionViewWillEnter.
 */
function setUp(articleId = '13') {
  const reads: Read[] = [];
  const articles = { getArticle: vi.fn(() => new Promise<Article | undefined>((resolve, reject) => reads.push({ resolve, reject }))) };
  const api = { sendRequestsPartially: vi.fn().mockResolvedValue(undefined) };
  const navigation = { navigateBack: vi.fn(), navigateTo: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ArticlesService, useValue: articles },
      { provide: HttpRequestService, useValue: api },
      { provide: NavigationService, useValue: navigation },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ articleId }) } } },
    ],
  });
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(
    () => new ViewPage(navigation as unknown as NavigationService, TestBed.inject(DomSanitizer), TestBed.inject(Router)),
  );
  return { page, reads, articles, api };
}

/**
 * A timer callback runs after the pending promise callbacks, so the page has handled a settled
 * read by the time this resolves.
 */
const settle = () => new Promise(done => setTimeout(done));
const article = (content: string | null) => Object.assign(new Article(), { id: 13, title: 'Настольные игры', content });

describe('ViewPage', () => {
  it('asks for the article of the path as it came and flushes after entry', () => {
    const { page, articles, api } = setUp('news-7');
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(articles.getArticle).toHaveBeenCalledWith({ article_id: 'news-7' });
    expect(api.sendRequestsPartially).toHaveBeenCalledTimes(1);
  });

  // The expected markup is compared as exact text, so attribute order counts: target="" has to
  // become target="_blank" followed by rel.
  it.each([
    ['"_self" is kept', '<a href="/v" target="_self">видео</a>', '<a href="/v" target="_self">видео</a>'],
    ['an empty target opens a new window', '<a href="/r" target="">правила</a>', '<a href="/r" target="_blank" rel="noopener noreferrer">правила</a>'],
    ['a leading style is dropped', '<style>p{color:red}</style><p>Текст</p>', '<p>Текст</p>'],
    ['an anchor without href is left alone', '<a name="top">вверх</a>', '<a name="top">вверх</a>'],
  ])('links of the article: %s', async (_case, content, expected) => {
    const { page, reads } = setUp();
    page.ionViewWillEnter();
    reads[0].resolve(article(content));
    await settle();
    expect(page.article?.content).toBe(expected);
    expect(page.inLoading).toBe(false);
  });

  // The page skips link rewriting for '' and null, yet still has to assign the article.
  it.each([
    ['empty', ''],
    ['absent', null],
  ])('%s content is not rewritten and the article is shown', async (_case, content) => {
    const { page, reads } = setUp();
    page.ionViewWillEnter();
    reads[0].resolve(article(content));
    await settle();
    expect(page.article?.content).toBe(content);
    expect(page.article?.title).toBe('Настольные игры');
  });

  // Only the cancelled read leaves loadFailed false: it ends the skeleton without an error state.
  // An answer without the article counts as a failure but has no text of its own.
  it.each([
    ['an error answer', (read: Read) => read.reject({ error: { code: 'not_found', title: 'Новость не найдена' } }), true, 'Новость не найдена'],
    ['an answer without the article', (read: Read) => read.resolve(undefined), true, ''],
    ['a cancelled read', (read: Read) => read.reject({ status: -1, cancelled: true, message: 'cleared' }), false, ''],
  ])('%s ends the skeleton on a first entry', async (_case, settleRead, failed, text) => {
    const { page, reads } = setUp();
    page.ionViewWillEnter();
    settleRead(reads[0]);
    await settle();
    expect(page.inLoading).toBe(false);
    expect(page.article).toBeNull();
    expect(page.loadFailed).toBe(failed);
    expect(page.errorText).toBe(text);
  });

  it('a later entry asks again, keeps the article on screen and keeps it when that read fails', async () => {
    const { page, reads } = setUp();
    page.ionViewWillEnter();
    reads[0].resolve(article('<p>первый</p>'));
    await settle();
    page.ionViewWillEnter();
    // Entering again does not bring the skeleton back, because an article is already there to
    // show.
    expect(page.inLoading).toBe(false);
    reads[1].reject({ error: { title: 'Ошибка' } });
    await settle();
    expect(page.article?.content).toBe('<p>первый</p>');
    expect(page.loadFailed).toBe(false);
  });
});
