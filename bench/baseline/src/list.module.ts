/*
 * Lists the products of the shared answer, each row linking to its detail route by product id. The
 * page starts from the answer if one is held and also asks for the read, which covers a direct
 * start at the list. bench/start.mjs taps rows by their list-item- marker.
 */
import { ChangeDetectorRef, Component, NgModule, OnInit, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { HomeAnswer, homeAnswer, readHomeAnswer } from './home-answer';

/** A list of products; a tap opens the detail page with Ionic's page transition. */
@Component({
  selector: 'bench-list',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/catalog" data-testid="back-button"></ion-back-button></ion-buttons>
        <ion-title>Игрушки</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list data-testid="product-grid">
        <ion-item
          *ngFor="let product of answer?.products"
          [routerLink]="['/tabs/catalog/list', product.id]"
          detail="false"
          [attr.data-testid]="'list-item-' + product.id"
        >
          <ion-thumbnail slot="start"><img [src]="product.image" alt="" /></ion-thumbnail>
          <ion-label>
            <h2>{{ product.title }}</h2>
            <p>{{ product.price }}</p>
          </ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class ListPage implements OnInit {
  /**
   * Usually set already when coming from the home page, so the rows are in the first render;
   * otherwise null, and ngFor draws none.
   */
  answer: HomeAnswer | null = homeAnswer();
  private readonly changeDetector = inject(ChangeDetectorRef);

  ngOnInit(): void {
    readHomeAnswer()
      .then(answer => {
        // With an answer already held this assigns the same object again, so ngFor finds the same
        // products and keeps its rows.
        this.answer = answer;
        this.changeDetector.markForCheck();
      })
      .catch(error => console.log('The answer could not be read', error));
  }
}

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ListPage }])],
  declarations: [ListPage],
})
export class ListModule {}
