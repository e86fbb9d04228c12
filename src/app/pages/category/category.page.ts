import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';
import { AbstractCategoryComponent } from '../abstractcategory.component';
import { TemplateService } from '../../services/template.service';
import { CategoriesService, CategoryWithChild } from '../../services/categories.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { ConfigService } from '../../services/config.service';
import { NavigationService } from '../../services/navigation.service';
import { APP_ENVIRONMENT } from '../../platform/build.tokens';
import { isNonEmptyText, listOf } from '../../models/values';
import { log } from '../../services/logging';
import { Newest } from '../../core/newest';

const EXPAND = 'Развернуть';
const COLLAPSE = 'Свернуть';

/** One category with its child categories; a child opens its product list under the adult rule. */
@Component({
  selector: 'app-category',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/category.page') || '',
})
export class CategoryPage extends AbstractCategoryComponent {
  // Bound by the shop's template.
  /** The opened category (`rootCategory`) and its children; not set until the first answer. */
  categories: CategoryWithChild | undefined = undefined;
  /** False once an answer brought no child categories. */
  childs = true;
  /** The skeleton shows until the first read has ended. */
  inLoading = true;
  /** The shop's phone for the phone header button; none in the Telegram build. */
  mobilePhone: string | null = null;
  descriptionFull = false;
  descriptionButtonName = EXPAND;
  /** The category's description as shop HTML with its links opening a new window. */
  descriptionHtml = '';

  private readonly telegramBuild = inject(APP_ENVIRONMENT).telegram;
  /** Only the newest read's answer is shown. */
  private readonly reads = new Newest();

  constructor(
    public route: ActivatedRoute,
    public categoriesService: CategoriesService,
    public httpRequestService: HttpRequestService,
    public configService: ConfigService,
    alertController: AlertController,
    router: Router,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
  ) {
    super(alertController, router, navigationService, sanitizer);
  }

  ionViewWillEnter(): void {
    this.queueRead();
    const phone = this.configService.stallwickConfig?.mobilePhone;
    if (isNonEmptyText(phone) && !this.telegramBuild) {
      this.mobilePhone = phone;
    }
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendMultiRequest();
  }

  /** Reads the category again after a failed first read. */
  retryRead(): void {
    this.inLoading = true;
    this.queueRead();
    void this.httpRequestService.sendMultiRequest();
  }

  toggleDescription(): void {
    this.descriptionFull = !this.descriptionFull;
    this.descriptionButtonName = this.descriptionButtonName === EXPAND ? COLLAPSE : EXPAND;
  }

  private queueRead(): void {
    const current = this.reads.next();
    const categoryId = this.route.snapshot.paramMap.get('categoryId');
    this.categoriesService
      .getCategories({ parent_id: categoryId })
      .then(record => {
        if (!current()) {
          return;
        }
        // A failed read keeps what an earlier one showed.
        if (record) {
          this.categories = record;
          this.descriptionHtml = this.addTargetBlankToLinks(String(record.rootCategory?.description ?? ''));
          if (!listOf(record.categories).length) {
            this.childs = false;
          }
        }
        this.inLoading = false;
      })
      .catch(error => log('Category not shown', error));
  }
}
