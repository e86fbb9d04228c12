import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { FavoritePageRoutingModule } from './favorite-routing.module';
import { FavoritePage } from './favorite.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, FavoritePageRoutingModule],
  declarations: [FavoritePage],
})
export class FavoritePageModule {}
