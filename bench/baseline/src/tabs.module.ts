/*
 * Draws the tab bar and routes each of its buttons to a lazily loaded module. An empty address is
 * redirected to the catalog tab, so a start loads this shell and then the home module, while the
 * other tabs' module waits for its first visit.
 */
import { Component, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

@Component({
  selector: 'bench-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="catalog">
          <ion-icon name="storefront-outline"></ion-icon>
          <ion-label>Каталог</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="favorite">
          <ion-icon name="heart-outline"></ion-icon>
          <ion-label>Избранное</ion-label>
          <ion-badge *ngIf="favoriteCount > 0">{{ favoriteCount }}</ion-badge>
        </ion-tab-button>
        <ion-tab-button tab="cart">
          <ion-icon name="bag-handle-outline"></ion-icon>
          <ion-label>Корзина</ion-label>
          <ion-badge *ngIf="cartCount > 0">{{ cartCount }}</ion-badge>
        </ion-tab-button>
        <ion-tab-button tab="user">
          <ion-icon name="person-outline"></ion-icon>
          <ion-label>Профиль</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  /**
   * A badge is drawn only for a count above 0, so at 0 the button has just its icon and label.
   */
  favoriteCount = 0;
  cartCount = 0;
}

/**
 * The path must equal the tab attribute of its ion-tab-button: tab('cart') serves tabs/cart.
 */
const tab = (path: string) => ({ path, loadChildren: () => import('./tab.module').then(m => m.TabModule) });
const home = { path: 'catalog', loadChildren: () => import('./home.module').then(m => m.HomeModule) };

/**
 * Both redirects need pathMatch 'full', because an empty path matched as a prefix would fit any
 * address.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([
      {
        path: 'tabs',
        component: TabsPage,
        children: [home, tab('favorite'), tab('cart'), tab('user'), { path: '', redirectTo: '/tabs/catalog', pathMatch: 'full' }],
      },
      { path: '', redirectTo: '/tabs/catalog', pathMatch: 'full' },
    ]),
  ],
  declarations: [TabsPage],
})
export class TabsModule {}
