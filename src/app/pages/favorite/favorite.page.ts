import { Component } from '@angular/core';
import { TemplateService } from '../../services/template.service';

/** Start page of the favorite tab. Empty until the favorite screens arrive; its markup key is already the real one. */
@Component({
  selector: 'app-favorite',
  standalone: false,
  template: TemplateService.getTemplate('pages/favorite/favorite.page') || '',
})
export class FavoritePage {}
