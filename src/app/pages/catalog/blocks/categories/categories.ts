import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { CategoriesService } from '../../../../services/categories.service';
import type { Category } from '../../../../models/category/category.model';
import { Id } from '../../../../models/values';
import { appRoute } from '../../../../services/routes.allowlist';
import { log } from '../../../../services/logging';
import { inTurn } from '../turns';

/** The home page's categories block: one level of the category tree, read once when it is created. */
@Component({
  selector: 'app-categories',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/categories/categories') || '',
})
export class Categories extends AbstractComponent implements OnInit {
  // Bound by the shop's template.
  /** The category whose children show; 0 is the top level. */
  @Input() parentId: Id | null | undefined = 0;
  /** Absent until the answer; stays absent after a failure. */
  categoriesList: Category[] | undefined = undefined;
  inLoading = true;

  private readonly categoriesService = inject(CategoriesService);
  /** Where the block stands on the page: its answer is drawn in its turn, top first. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ngOnInit(): void {
    inTurn(this.host, this.categoriesService.getCategories({ parent_id: this.parentId ?? 0 }), true)
      .then(result => {
        if (result) {
          this.categoriesList = result.categories;
        }
      })
      .catch(error => log('Categories could not be shown', error))
      .finally(() => {
        this.inLoading = false;
      });
  }

  /** A category with children opens its page, one without opens its products. */
  goToCategory(category: Category | null | undefined): void {
    if (!category) {
      return;
    }
    const hasChildren = Array.isArray(category.child) && category.child.length > 0;
    const url = appRoute(hasChildren ? 'categoryView' : 'category', category.id);
    if (url) {
      this.navigateTo(url);
    }
  }
}
