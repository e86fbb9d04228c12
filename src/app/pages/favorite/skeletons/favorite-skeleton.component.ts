import { Component } from '@angular/core';
import { TemplateService } from '../../../services/template.service';

/** The favourites' placeholder. */
@Component({
  selector: 'app-favorite-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/favorite/skeletons/favorite-skeleton.component') || '',
})
export class FavoriteSkeletonComponent {}
