import { Injectable, inject } from '@angular/core';
import { HttpRequestService, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Menu } from '../models/menu/menu.model';
import { isObject, listOf } from '../models/values';

/** Items of the shop's site menu; an item of the link type "article" is an info page with HTML. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  menuGetUrl = '';
  menuGetListUrl = '';

  private readonly api = inject(HttpRequestService);

  /** Queues one item ({menu_id}); nothing when the answer has no `menu`. The caller sends the queue. */
  getMenu(params: RequestParams = {}): Promise<Menu | undefined> {
    return this.api.addRequestToBuffer<{ menu?: unknown }>(this.menuGetUrl, params).then(answer => {
      const menu = answer?.response?.menu;
      return isObject(menu) ? HelperToolsService.fillObject(new Menu(), menu) : undefined;
    });
  }

  /**
   * Queues a list ({filter: {typelink: "article"}, parent_id}); an empty list when the answer has
   * none, nothing when it has no `response`. The caller sends the queue.
   */
  getMenuList(params: RequestParams = {}): Promise<Menu[] | undefined> {
    return this.api.addRequestToBuffer(this.menuGetListUrl, params).then(answer => {
      const response = answer?.response;
      if (!isObject(response)) {
        return undefined;
      }
      return listOf(response['list']).map(record => HelperToolsService.fillObject(new Menu(), record));
    });
  }
}
