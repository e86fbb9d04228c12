import { Injectable, inject } from '@angular/core';
import { HttpRequestService, ListAnswer, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Article } from '../models/article/article.model';
import { ArticleCategory } from '../models/article/articlecategory.model';
import { isSet, listOf } from '../models/values';

export interface ArticleList {
  articleList: Article[];
  total: number | null;
}

/** The shop's news: categories, a page of one category's articles, one article. Never flushes. */
@Injectable({ providedIn: 'root' })
export class ArticlesService {
  articleGetCategoryListUrl = '';
  articleGetListUrl = '';
  articleGetUrl = '';

  private readonly api = inject(HttpRequestService);

  getArticleCategoryList(params: RequestParams = {}): Promise<ArticleCategory[] | undefined> {
    return this.api.addRequestToBuffer<ListAnswer>(this.articleGetCategoryListUrl, params).then(answer => {
      if (!answer?.response) {
        return undefined;
      }
      return listOf(answer.response.list).map(record => HelperToolsService.fillObject(new ArticleCategory(), record));
    });
  }

  getArticleList(params: RequestParams = {}): Promise<ArticleList | undefined> {
    return this.api.addRequestToBuffer<ListAnswer>(this.articleGetListUrl, params).then(answer => {
      const response = answer?.response;
      if (!response) {
        return undefined;
      }
      const total = response.summary?.total;
      return {
        articleList: listOf(response.list).map(record => HelperToolsService.fillObject(new Article(), record)),
        total: isSet(total) && Number(total) !== 0 ? Number(total) : null,
      };
    });
  }

  getArticle(params: RequestParams = {}): Promise<Article | undefined> {
    return this.api
      .addRequestToBuffer<{ article?: unknown }>(this.articleGetUrl, params)
      .then(answer => (answer?.response?.article ? HelperToolsService.fillObject(new Article(), answer.response.article) : undefined));
  }
}
