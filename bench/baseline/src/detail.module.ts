/*
 * Shows the product whose id stands in the route, looked up in the answer that home-answer.ts
 * fetches once and shares between the pages. If that answer is already held, the page uses it
 * directly; on a direct start at this address it waits for the read. Until a product is found, the
 * template draws only the header and an empty content area.
 */
import { ChangeDetectorRef, Component, NgModule, OnInit, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { HomeAnswer, homeAnswer, readHomeAnswer } from './home-answer';

/** One product of the list: its picture, title, price and text, shown during the enter transition. */
@Component({
  selector: 'bench-detail',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/catalog/list" data-testid="back-button"></ion-back-button></ion-buttons>
        <ion-title>Товар</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ng-container *ngIf="product">
        <img class="picture" [src]="product.image" alt="" />
        <h1 data-testid="product-title">{{ product.title }}</h1>
        <p class="price">{{ product.price }}</p>
        <p>{{ product.description }}</p>
      </ng-container>
    </ion-content>
  `,
  styles: `
    .picture {
      display: block;
      width: 100%;
      aspect-ratio: 1;
      object-fit: contain;
      border-radius: 16px;
      background: #fff4ec;
    }
    .price {
      font-size: 22px;
      font-weight: 700;
    }
  `,
})
export class DetailPage implements OnInit {
  product: HomeAnswer['products'][number] | null = null;
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);

  ngOnInit(): void {
    const show = (answer: HomeAnswer) => {
      // The route gives the id as text and the answer gives it as a number, so "7" is compared
      // with String(7). An id that matches no product gives null.
      this.product = answer.products.find(product => String(product.id) === this.route.snapshot.paramMap.get('id')) ?? null;
      this.changeDetector.markForCheck();
    };
    // Read synchronously, so that a held answer fills the page before its first render; a promise
    // callback would run only after ngOnInit has returned.
    const answer = homeAnswer();
    if (answer) {
      show(answer);
    } else {
      readHomeAnswer()
        .then(show)
        .catch(error => console.log('The answer could not be read', error));
    }
  }
}

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DetailPage }])],
  declarations: [DetailPage],
})
export class DetailModule {}
