import { Injectable, inject } from '@angular/core';
import { HttpRequestService } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Article } from '../models/article/article.model';
import { ArticleCategory } from '../models/article/articlecategory.model';
import { isSet, listOf } from '../models/values';

// Answers are read member by member; their shape is the shop's.
type AnyAnswer = any;
type Params = Record<string, any>;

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

  getArticleCategoryList(params: Params = {}): Promise<ArticleCategory[] | undefined> {
    return this.api.addRequestToBuffer(this.articleGetCategoryListUrl, params).then((answer: AnyAnswer) => {
      if (!answer?.response) {
        return undefined;
      }
      return listOf(answer.response.list).map(record => HelperToolsService.fillObject(new ArticleCategory(), record));
    });
  }

  getArticleList(params: Params = {}): Promise<ArticleList | undefined> {
    return this.api.addRequestToBuffer(this.articleGetListUrl, params).then((answer: AnyAnswer) => {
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

  getArticle(params: Params = {}): Promise<Article | undefined> {
    return this.api
      .addRequestToBuffer(this.articleGetUrl, params)
      .then((answer: AnyAnswer) => (answer?.response?.article ? HelperToolsService.fillObject(new Article(), answer.response.article) : undefined));
  }
}
