import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { ArticlesService } from '../../../../services/articles.service';
import type { Article } from '../../../../models/article/article.model';
import type { ArticleCategory } from '../../../../models/article/articlecategory.model';
import type { Id } from '../../../../models/values';
import { isObject } from '../../../../models/values';
import { creatingNavigationState, readFailure } from '../page-reads';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';

const USER_ROOT = '/tabs/user';

/** The infinite scroll or the refresher that raised an event. */
interface ControlEvent {
  target?: { complete?: () => unknown; disabled?: boolean } | null;
}

/** The articles of one news category, page by page, with infinite scroll and pull-to-refresh. */
@Component({
  selector: 'app-newslist',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/news/list.page') || '',
})
export class ListPage extends AbstractComponent implements OnInit, OnDestroy {
  // Bound by the shop's template.
  /** The category handed over under `newsCategory`; fixed for the page's life. */
  newsCategory: ArticleCategory | null = null;
  /** The articles received so far, page after page. */
  newsList: Article[] = [];
  /** The skeleton shows while set: until the first page, and again after a refresh. */
  inLoading = true;
  /** The shop holds more articles of the category than the list. */
  showMoreButton = false;
  /** The next list request: `page` from 1 and the category `filter`. */
  queryParams: { page: number; filter?: { parent: Id | null } } = { page: 1 };
  /** The last read failed; the template shows its error state. */
  loadFailed = false;
  /** The shop's own text for that failure, when it sent one. */
  errorText = '';

  private readonly articlesService = inject(ArticlesService);
  private readonly httpRequestService = inject(HttpRequestService);
  private readonly navController = inject(NavController);
  // A refresh or the page's end starts the list over: answers of an earlier start are dropped.
  private readonly starts = new Newest();
  private pendingPage: number | null = null;
  private readonly loadedPages = new Set<number>();

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
    const category = creatingNavigationState(router)?.['newsCategory'];
    if (isObject(category) && Object.keys(category).length > 0) {
      this.newsCategory = category as ArticleCategory;
    }
  }

  ngOnInit(): void {
    this.newsList = [];
    this.inLoading = true;
    this.getContent();
  }

  ngOnDestroy(): void {
    this.starts.drop();
  }

  /** Loads one page: the given one, else the page number as it stands. */
  getContent(page?: number): void {
    if (page) {
      this.queryParams.page = page;
    }
    if (!this.newsCategory) {
      this.navController.navigateRoot(USER_ROOT).catch(error => log('Navigation failed', USER_ROOT, error));
      return;
    }
    this.queryParams.filter = { parent: this.newsCategory.id };
    const requested = this.queryParams.page;
    const current = this.starts.current();
    this.pendingPage = requested;
    // A fresh record per read: the API client writes the current token into it.
    const request = this.articlesService.getArticleList({ page: requested, filter: { parent: this.newsCategory.id } });
    void this.httpRequestService.sendRequestsPartially();
    request.then(
      answer => {
        if (!current()) {
          return;
        }
        this.pendingPage = null;
        this.setCanRefreshPage();
        this.showMoreButton = false;
        this.loadFailed = false;
        if (answer && !this.loadedPages.has(requested)) {
          this.loadedPages.add(requested);
          this.newsList = [...this.newsList, ...answer.articleList];
        }
        this.inLoading = false;
        const total = answer?.total;
        this.showMoreButton = !!total && this.newsList.length < total;
      },
      error => {
        if (!current()) {
          return;
        }
        this.pendingPage = null;
        this.setCanRefreshPage();
        // The next scroll, or the retry, asks for the same page again.
        this.queryParams.page = Math.max(1, requested - 1);
        const failure = readFailure(error);
        this.loadFailed = failure.failed;
        this.errorText = failure.text;
        this.inLoading = false;
      },
    );
  }

  /** Infinite scroll: the next page, or the control switched off when nothing remains. */
  showMore(event: ControlEvent): void {
    const control = event?.target;
    if (this.pendingPage !== null) {
      // One page at a time; the control stays on until that page has told whether more remain.
      control?.complete?.();
      return;
    }
    if (this.showMoreButton) {
      this.queryParams.page++;
      this.getContent();
      control?.complete?.();
      return;
    }
    if (control) {
      control.disabled = true;
    }
  }

  /** Pull-to-refresh: back to page 1 with an empty list, while refreshing is allowed. */
  doRefresh(event: ControlEvent): void {
    if (this.canRefreshPage) {
      this.canRefreshPage = false;
      this.starts.drop();
      this.pendingPage = null;
      this.loadedPages.clear();
      this.newsList = [];
      this.inLoading = true;
      this.getContent(1);
    }
    event?.target?.complete?.();
  }

  /** The error state's action: the page that failed is asked for again. */
  retry(): void {
    if (this.pendingPage !== null) {
      return;
    }
    this.inLoading = this.newsList.length === 0;
    this.getContent(this.loadedPages.size ? this.queryParams.page + 1 : 1);
  }
}
