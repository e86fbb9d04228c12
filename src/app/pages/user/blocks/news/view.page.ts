import { Component, OnDestroy, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { ArticlesService } from '../../../../services/articles.service';
import type { Article } from '../../../../models/article/article.model';
import { isNonEmptyText } from '../../../../models/values';
import { readFailure } from '../page-reads';
import { Newest } from '../../../../core/newest';

/** One news article, loaded by the id in the path on every entry. */
@Component({
  selector: 'app-newsview',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/news/view.page') || '',
})
export class ViewPage extends AbstractComponent implements OnDestroy {
  // Bound by the shop's template.
  /** The article last received, its links opening a new window; null until one arrives. */
  article: Article | null = null;
  /** The skeleton shows while set. */
  inLoading = true;
  /** The last read failed, or brought no article; the template shows its error state. */
  loadFailed = false;
  /** The shop's own text for that failure, when it sent one. */
  errorText = '';

  private readonly articlesService = inject(ArticlesService);
  private readonly httpRequestService = inject(HttpRequestService);
  private readonly route = inject(ActivatedRoute);
  // Only the answer to the newest read counts.
  private readonly articleReads = new Newest();

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    this.getArticle();
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendRequestsPartially();
  }

  ngOnDestroy(): void {
    this.articleReads.drop();
  }

  /** The error state's action: the article is asked for again. */
  retry(): void {
    this.inLoading = !this.article;
    this.loadFailed = false;
    this.getArticle();
    void this.httpRequestService.sendRequestsPartially();
  }

  private getArticle(): void {
    const articleId = this.route.snapshot.paramMap.get('articleId');
    const current = this.articleReads.next();
    this.articlesService.getArticle({ article_id: articleId }).then(
      article => {
        if (!current()) {
          return;
        }
        if (article) {
          if (isNonEmptyText(article.content)) {
            article.content = this.addTargetBlankToLinks(article.content);
          }
          this.article = article;
          this.loadFailed = false;
        } else if (!this.article) {
          // Nothing to show: an answer without the article ends the skeleton like a failure.
          this.loadFailed = true;
          this.errorText = '';
        }
        this.inLoading = false;
      },
      error => {
        if (!current()) {
          return;
        }
        const failure = readFailure(error);
        this.loadFailed = failure.failed && !this.article;
        this.errorText = failure.text;
        this.inLoading = false;
      },
    );
  }
}
