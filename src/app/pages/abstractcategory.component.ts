import { Directive } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';
import { AbstractComponent } from './abstract.component';
import { NavigationService } from '../services/navigation.service';
import type { Category } from '../models/category/category.model';
import { sameValue } from '../models/values';
import { log } from '../services/logging';

const ADULT_CONFIRM_KEY = 'needAdultConfirm';
const LIST_URL = '/tabs/catalog/category/listproduct/';

/**
 * Base of pages that open a category's product list. A category for adults opens only once the
 * customer has confirmed being 18 or older; the answer "yes" is remembered on the device.
 */
@Directive()
export abstract class AbstractCategoryComponent extends AbstractComponent {
  /** The category last asked for; the confirmation acts on it. */
  _category: Category | undefined = undefined;

  private alertShown = false;

  constructor(
    public alertController: AlertController,
    router: Router,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
  ) {
    super(navigationService, sanitizer, router);
  }

  goToCategory(category: Category): void {
    if (!category) {
      return;
    }
    this._category = category;
    if (sameValue(category.needAdult, 1) && !isAdultConfirmed()) {
      void this.presentAlertConfirm();
      return;
    }
    this.openList(category);
  }

  /** Shows the question; returns once it is on screen, the answer is handled when it closes. */
  async presentAlertConfirm(): Promise<void> {
    // A second tap while the question is up asks nothing more.
    if (this.alertShown) {
      return;
    }
    this.alertShown = true;
    try {
      const alert = await this.alertController.create({
        cssClass: 'alert_need_adult-class',
        header: 'Вам уже исполнилось 18 лет?',
        message: 'Пожалуйста, подтвердите своё совершеннолетие для продолжения просмотра.',
        buttons: [
          { text: 'Да', role: 'yes', id: 'confirm-button', cssClass: 'need_adult_alert_button-color' },
          { text: 'Нет', role: 'cancel', id: 'cancel-button', cssClass: 'secondary need_adult_alert_button-color' },
        ],
      });
      void alert.onDidDismiss().then(({ role }) => {
        this.alertShown = false;
        if (role === 'yes') {
          try {
            localStorage.setItem(ADULT_CONFIRM_KEY, '1');
          } catch (error) {
            log('Age confirmation not stored', error);
          }
          if (this._category) {
            this.openList(this._category);
          }
        }
      });
      await alert.present();
    } catch (error) {
      this.alertShown = false;
      log('Age question failed', error);
    }
  }

  private openList(category: Category): void {
    this.navigateTo(LIST_URL + encodeURIComponent(String(category.id)));
  }
}

function isAdultConfirmed(): boolean {
  try {
    return sameValue(localStorage.getItem(ADULT_CONFIRM_KEY), 1);
  } catch {
    return false;
  }
}
