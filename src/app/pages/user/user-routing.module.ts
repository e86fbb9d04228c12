/*
 * Maps the addresses of the user tab to pages: the start page opens directly, the rest come as
 * lazy modules fetched when a navigation reaches them. The router tries entries from top to bottom
 * and takes the first that fits, so fixed paths stand before parameter paths within a group. The
 * account and support pages, except the bonus history, ask `AuthGuard` both while matching and
 * before opening.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UserPage } from './user.page';
import { AuthGuard } from '../../guards/auth.guard';

/**
 * Order within a group matters: `menu/content` would be read as a menuId of "content" if `:menuId`
 * stood above it, and `news/list` as an articleId of "list".
 */
const routes: Routes = [
  { path: '', component: UserPage },
  { path: 'settings', loadChildren: () => import('./blocks/settings/settings.module').then(m => m.SettingsPageModule) },
  {
    path: 'menu',
    children: [
      { path: '', loadChildren: () => import('./blocks/menu/menu.module').then(m => m.MenuPageModule) },
      { path: 'content', loadChildren: () => import('./blocks/menu/menucontent.module').then(m => m.MenuContentModule) },
      { path: ':menuId', loadChildren: () => import('./blocks/menu/menuview.module').then(m => m.MenuViewModule) },
    ],
  },
  {
    path: 'news',
    children: [
      { path: '', loadChildren: () => import('./blocks/news/news.module').then(m => m.NewsPageModule) },
      { path: 'list', loadChildren: () => import('./blocks/news/list.module').then(m => m.ListModule) },
      { path: ':articleId', loadChildren: () => import('./blocks/news/view.module').then(m => m.ViewModule) },
    ],
  },
  {
    path: 'account',
    children: [
      {
        path: 'payment-methods',
        canMatch: [AuthGuard],
        canActivate: [AuthGuard],
        // canMatch is asked while the address is still being matched, before loadChildren, so a
        // refusal keeps the module from being fetched. canActivate is asked later, when the
        // recognised route is about to open.
        loadChildren: () => import('./blocks/paymentmethods/paymentmethods.module').then(m => m.PaymentMethodsModule),
      },
      {
        path: 'edit',
        canMatch: [AuthGuard],
        canActivate: [AuthGuard],
        loadChildren: () => import('./blocks/profileedit/profileedit.module').then(m => m.ProfileEditPageModule),
      },
      {
        path: 'profile-management',
        canMatch: [AuthGuard],
        canActivate: [AuthGuard],
        loadChildren: () => import('./blocks/profilemanagement/profilemanagement.module').then(m => m.ProfileManagementPageModule),
      },
      {
        path: 'orders',
        children: [
          {
            path: '',
            canMatch: [AuthGuard],
            canActivate: [AuthGuard],
            loadChildren: () => import('./blocks/orders/orders.module').then(m => m.OrdersPageModule),
          },
          {
            path: ':orderId',
            children: [
              {
                path: '',
                canMatch: [AuthGuard],
                canActivate: [AuthGuard],
                // The `:orderId` parent has no component, so the router hands its parameter down:
                // at `orders/15` the page loaded here can read orderId "15".
                loadChildren: () => import('./blocks/order/order.module').then(m => m.OrderPageModule),
              },
              // Any further segment shows the same order; "orderReview" also opens its review sheet.
              {
                path: ':orderReview',
                canMatch: [AuthGuard],
                canActivate: [AuthGuard],
                // At `orders/15/orderReview` the page gets orderId "15" and a second parameter,
                // orderReview, holding "orderReview".
                loadChildren: () => import('./blocks/order/order.module').then(m => m.OrderPageModule),
              },
            ],
          },
        ],
      },
      // The bonus history opens without a sign-in; the page asks for one itself.
      { path: 'bonuses', children: [{ path: '', loadChildren: () => import('./blocks/bonuses/bonuses.module').then(m => m.BonusesModule) }] },
      // The account page, and below it the catalog's route table that its module brings. Last, so
      // that its guard does not run for the group's other children.
      {
        path: '',
        canMatch: [AuthGuard],
        canActivate: [AuthGuard],
        // An empty path without pathMatch fits as a prefix, so an account address that no entry
        // above takes also arrives here, and its remaining segments are matched against the routes
        // of the loaded module.
        loadChildren: () => import('./blocks/account/account.module').then(m => m.AccountPageModule),
      },
    ],
  },
  {
    path: 'support',
    children: [
      {
        path: '',
        canMatch: [AuthGuard],
        canActivate: [AuthGuard],
        loadChildren: () => import('./blocks/supporttopics/supporttopics.module').then(m => m.SupportTopicsPageModule),
      },
      {
        path: ':topicId',
        canMatch: [AuthGuard],
        canActivate: [AuthGuard],
        loadChildren: () => import('./blocks/supportviewtopic/supportviewtopic.module').then(m => m.SupportViewTopicPageModule),
      },
    ],
  },
  // A page rebuild passes through here (AbstractComponent.reloadComponent).
  { path: 'reload', loadChildren: () => import('../reload/reload.module').then(m => m.ReloadPageModule) },
];

/**
 * forChild adds the routes to the router that already exists instead of providing a second one.
 * Exporting RouterModule gives `UserPageModule` the router directives, since it does not import
 * RouterModule itself.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserPageRoutingModule {}
