/*
 * Maps the addresses below the catalog's mount point to pages. CatalogPage is the one page
 * imported directly, for the empty path; the other leaves load their module through a dynamic
 * import when the router first needs it. Parent entries such as `brands` or `product` have no
 * component and only group their children's paths.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CatalogPage } from './catalog.page';
import { AuthGuard } from '../../guards/auth.guard';

/**
 * Siblings are tried in order and the first match wins, so a fixed path must stand before a
 * parameter that would also accept it.
 */
const routes: Routes = [
  { path: '', component: CatalogPage },
  // The menu item page lives with the user tab's code; the catalog mounts the same module.
  { path: 'menu', children: [{ path: ':menuId', loadChildren: () => import('../user/blocks/menu/menuview.module').then(m => m.MenuViewModule) }] },
  {
    path: 'brands',
    children: [
      { path: '', loadChildren: () => import('../brands/brandlist.module').then(m => m.BrandlistPageModule) },
      { path: ':brandId', loadChildren: () => import('../brands/brand/brand.module').then(m => m.BrandPageModule) },
    ],
  },
  {
    path: 'category',
    children: [
      { path: 'search', loadChildren: () => import('../category/blocks/search/search.module').then(m => m.SearchPageModule) },
      // The category page's module brings the product list's code with it.
      { path: 'view/:categoryId', loadChildren: () => import('../category/category.module').then(m => m.CategoryPageModule) },
      {
        path: 'listproduct/:categoryId',
        // For `category/listproduct/12` the parameter `categoryId` is the string '12'.
        loadChildren: () => import('../category/blocks/listproducts/listproducts.module').then(m => m.ListProductsPageModule),
      },
    ],
  },
  {
    path: 'product',
    children: [
      {
        path: ':productId',
        children: [
          { path: '', loadChildren: () => import('../product/product.module').then(m => m.ProductPageModule) },
          {
            path: 'comments',
            children: [
              { path: '', loadChildren: () => import('../comments/comments.module').then(m => m.CommentsPageModule) },
              { path: 'add', loadChildren: () => import('../comments/blocks/commentadd/commentadd.module').then(m => m.CommentAddPageModule) },
            ],
          },
        ],
      },
    ],
  },
  // The branch page's module brings the map widget's code with it.
  { path: 'affiliate', loadChildren: () => import('../affiliate/affiliate.module').then(m => m.AffiliatePageModule) },
  {
    path: 'bonuscard',
    children: [
      {
        path: 'show',
        canMatch: [AuthGuard],
        canActivate: [AuthGuard],
        // canMatch is asked before loadChildren, so a refused visitor does not fetch the chunk;
        // canActivate is asked once the route has matched.
        loadChildren: () => import('../bonuscard/bonuscard.module').then(m => m.BonusCardPageModule),
      },
      {
        path: 'add',
        canMatch: [AuthGuard],
        canActivate: [AuthGuard],
        // The guards sit on each child because the `bonuscard` parent has none: a new child here
        // is open unless it lists them too.
        loadChildren: () => import('../bonuscard/blocks/bonuscardadd/bonuscardadd.module').then(m => m.BonusCardAddPageModule),
      },
    ],
  },
  // A page rebuild passes through here (AbstractComponent.reloadComponent).
  { path: 'reload', loadChildren: () => import('../reload/reload.module').then(m => m.ReloadPageModule) },
];

/**
 * forChild adds the routes to the router that already exists, without providing a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CatalogPageRoutingModule {}
