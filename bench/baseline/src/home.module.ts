/*
 * Draws the start page of the catalog tab and holds the routes below it. The page asks for the
 * shared answer when it is created, then fills in the banner picture and one button per tile. Each
 * tile leads to the same product list, as its id goes only into its data-testid. bench/probe.js
 * and bench/start.mjs find the banner and the tiles by those markers, so a renamed marker stops
 * the measurement.
 */
import { ChangeDetectorRef, Component, NgModule, OnInit, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { HomeAnswer, readHomeAnswer } from './home-answer';

/** The catalog tab's start page: a banner image and a grid of tiles, from the local answer. */
@Component({
  selector: 'bench-home',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Пухлястик</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <section class="banner" data-testid="home-block-mainbanner">
        <img *ngIf="answer" [src]="answer.banner.image" [alt]="answer.banner.title" />
      </section>
      <section class="tiles" data-testid="home-block-categories">
        <button *ngFor="let tile of answer?.tiles" type="button" class="tile" routerLink="/tabs/catalog/list" [attr.data-testid]="'home-category-' + tile.id">
          <span>{{ tile.name }}</span>
          <img [src]="tile.image" alt="" />
        </button>
      </section>
    </ion-content>
  `,
  styles: `
    .banner {
      margin: 16px;
      aspect-ratio: 2 / 1;
      border-radius: 16px;
      overflow: hidden;
      background: #ffe3cc;
    }
    .banner img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .tiles {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 12px;
      padding: 0 16px 16px;
    }
    .tile {
      position: relative;
      min-height: 110px;
      padding: 12px;
      border: 0;
      border-radius: 16px;
      background: #fff;
      box-shadow: 0 2px 12px rgb(0 0 0 / 8%);
      text-align: left;
      overflow: hidden;
      font-size: 15px;
      font-weight: 600;
    }
    .tile img {
      position: absolute;
      right: -14px;
      bottom: -18px;
      width: 96px;
      height: 96px;
      border-radius: 50%;
    }
  `,
})
export class HomePage implements OnInit {
  /**
   * While this is null the banner box keeps its 2:1 shape without a picture, and ngFor draws no
   * tiles. A failed read leaves the page in that state.
   */
  answer: HomeAnswer | null = null;
  private readonly changeDetector = inject(ChangeDetectorRef);

  ngOnInit(): void {
    readHomeAnswer()
      .then(answer => {
        this.answer = answer;
        // The answer comes in a promise callback, not a template event, so the view is marked for
        // the next change detection.
        this.changeDetector.markForCheck();
      })
      .catch(error => console.log('The answer could not be read', error));
  }
}

/**
 * These paths continue tabs/catalog. For list/5 the path 'list' matches as a prefix, but its
 * module's one empty route leaves 5 over, so the router goes on to 'list/:id'. The detail module's
 * empty route inherits that id.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    RouterModule.forChild([
      { path: '', component: HomePage },
      { path: 'list', loadChildren: () => import('./list.module').then(m => m.ListModule) },
      { path: 'list/:id', loadChildren: () => import('./detail.module').then(m => m.DetailModule) },
    ]),
  ],
  declarations: [HomePage],
})
export class HomeModule {}
