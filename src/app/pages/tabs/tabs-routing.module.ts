import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';
import { startPage } from '../../core/start-page';

// Chosen once, when the tree first loads; the start-up has written the flag by then.
const START_PAGE = startPage();

const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'user', loadChildren: () => import('../user/user.module').then(m => m.UserPageModule) },
      { path: 'catalog', loadChildren: () => import('../catalog/catalog.module').then(m => m.CatalogPageModule) },
      { path: 'cart', loadChildren: () => import('../cart/cart.module').then(m => m.CartPageModule) },
      { path: 'favorite', loadChildren: () => import('../favorite/favorite.module').then(m => m.FavoritePageModule) },
      { path: 'onboarding', loadChildren: () => import('../onboarding/onboarding.module').then(m => m.OnboardingPageModule) },
      { path: 'status', loadChildren: () => import('../statuses/statuses.module').then(m => m.StatusesPageModule) },
      { path: '', redirectTo: START_PAGE, pathMatch: 'full' },
      // Any other address in the shell: the not-found page, with the tab bar.
      { path: '**', loadChildren: () => import('../notfound/notfound.module').then(m => m.NotFoundPageModule) },
    ],
  },
  { path: '', redirectTo: START_PAGE, pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
