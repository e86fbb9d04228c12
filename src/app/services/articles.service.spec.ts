import { TestBed } from '@angular/core/testing';
import { HttpRequestService } from './httprequest.service';
import { ArticlesService } from './articles.service';
import { FakeApi } from '../../testing/fake-api';
import { Article } from '../models/article/article.model';
import { ArticleCategory } from '../models/article/articlecategory.model';

const URL = { categories: '/m/article.getCategoryList', list: '/m/article.getList', one: '/m/article.get' };

function setUp() {
  const api = new FakeApi({ hold: true });
  TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: api }] });
  const service = TestBed.inject(ArticlesService);
  Object.assign(service, { articleGetCategoryListUrl: URL.categories, articleGetListUrl: URL.list, articleGetUrl: URL.one });
  return { api, service };
}

describe('ArticlesService', () => {
  it.each([
    [{ response: { list: [{ id: 1, title: 'Новости магазина' }] } }, 1],
    [{ response: { list: [] } }, 0],
    [{ response: {} }, 0],
    [{}, undefined],
  ])('getArticleCategoryList reads %j', async (answer, count) => {
    const { api, service } = setUp();
    const pending = service.getArticleCategoryList({ filter: { mobile_public: 1 } });
    api.respond(URL.categories, answer);
    const list = await pending;
    expect(list === undefined ? undefined : list.length).toBe(count);
    list?.forEach(item => expect(item).toBeInstanceOf(ArticleCategory));
  });

  it.each([
    [{ summary: { total: 9 }, list: [{ id: 1 }, { id: 2 }] }, 9, 2],
    [{ summary: { total: 0 }, list: [] }, null, 0],
    [{ list: [{ id: 1 }] }, null, 1],
  ])('getArticleList reads %j', async (response, total, count) => {
    const { api, service } = setUp();
    const pending = service.getArticleList({ page: 1, filter: { parent: 1 } });
    api.respond(URL.list, { response });
    const result = (await pending)!;
    expect(result.total).toBe(total);
    expect(result.articleList).toHaveLength(count);
  });

  it('getArticle resolves an Article, or nothing for {response: {}}, and never flushes', async () => {
    const { api, service } = setUp();
    const found = service.getArticle({ article_id: 3 });
    const missing = service.getArticle({ article_id: 4 });
    api.to(URL.one)[0].resolve({ response: { article: { id: 3, title: 'График работы' } } });
    api.to(URL.one)[1].resolve({ response: {} });
    expect(await found).toBeInstanceOf(Article);
    await expect(missing).resolves.toBeUndefined();
    expect(api.flushes).toHaveLength(0);
  });
});
