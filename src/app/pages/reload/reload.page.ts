import { Component } from '@angular/core';
import { RING_SPINNER_MARKUP, RING_SPINNER_STYLES } from './ring-spinner';

/**
 * Stopover of a page rebuild: the page leaves for here and comes straight back, so it loads
 * afresh. Built-in markup, since it must not wait for anything.
 */
@Component({
  selector: 'app-reload',
  standalone: false,
  template: `
    <ion-content class="tx-reload" data-testid="reload-page">
      <div class="tx-reload__center">
        <div class="tx-reload__bubble">
          <div class="tx-ring-spinner" data-testid="reload-spinner">${RING_SPINNER_MARKUP}</div>
        </div>
      </div>
    </ion-content>
  `,
  styles: [
    RING_SPINNER_STYLES,
    `
      .tx-reload__center {
        display: flex;
        align-items: center;
        justify-content: center;
        min-height: 100%;
      }
      /* White rings need a ground of the theme colour to be seen on a light page. */
      .tx-reload__bubble {
        display: flex;
        align-items: center;
        justify-content: center;
        width: 72px;
        height: 72px;
        border-radius: 50%;
        background: var(--tx-color-primary);
      }
    `,
  ],
})
export class ReloadPage {}
