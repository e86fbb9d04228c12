/*
 * Asks the customer to confirm and then requests the deletion of the profile, reporting the
 * outcome in a toast. Control runs in one line through deleteProfile: alert, role check, queueing,
 * flush, removal of an unsent request, answer. Two flags guard it: alertOpen while the alert is
 * up, and the inherited formIsLoading while the request runs. The sign-in is not touched here,
 * even after a success.
 */
import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { ApiAnswer, HttpRequestService } from '../../../../services/httprequest.service';
import { UserService } from '../../../../services/user.service';
import { ToastService } from '../../../../services/toast.service';
import type { TransportFailure } from '../../../../platform/transport-failure';
import { isObject } from '../../../../models/values';
import { failureMessage, isRefused, refusalMessages } from '../../../answer-errors';
import { log } from '../../../../services/logging';

const SENT_TITLE = 'Запрос на удаления профиля успешно отправлен';
const SENT_MESSAGE = 'Ваш запрос будет обработан в ближайшее время';
const SENT_DURATION = 3000;
const FAILURE_DURATION = 5000;

/** The request to delete the account: after a confirmation the shop is asked; it deletes later. */
@Component({
  selector: 'app-profilemanagement',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/profilemanagement/profile-management.page') || '',
})
export class ProfileManagementPage extends AbstractComponent {
  readonly userService = inject(UserService);
  readonly httpRequestService = inject(HttpRequestService);
  readonly toastService = inject(ToastService);
  readonly alertController = inject(AlertController);

  /**
   * Separate from formIsLoading, which is set only after the confirmation; without this flag a
   * double tap would stack two alerts.
   */
  private alertOpen = false;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  /** Asks for a confirmation, then sends the deletion request at once; one request at a time. */
  async deleteProfile(): Promise<void> {
    if (this.alertOpen) {
      return;
    }
    // Set before the first await, so a second tap in the same moment already sees it.
    this.alertOpen = true;
    let role: string | undefined;
    try {
      const alert = await this.alertController.create({
        cssClass: 'alert_delete_profile-class',
        header: 'Вы уверены, что хотите удалить ваш профиль?',
        message: 'Без профиля вы не сможете совершать заказы в приложении.',
        buttons: [
          { text: 'Да', role: 'yes', id: 'confirm-button', cssClass: 'delete_profile_alert_button-color' },
          { text: 'Нет', role: 'cancel', id: 'cancel-button', cssClass: 'secondary delete_profile_alert_button-color' },
        ],
      });
      await alert.present();
      role = (await alert.onDidDismiss()).role;
    } catch (error) {
      // role stays undefined after a failure here, so the check below ends the call and nothing is
      // sent.
      log('Deletion confirmation failed', error);
    } finally {
      this.alertOpen = false;
    }
    // The loading check comes after the alert because an earlier request may still be running when
    // a new alert is confirmed.
    if (role !== 'yes' || this.formIsLoading) {
      return;
    }
    this.formIsLoading = true;
    let answer: ApiAnswer | undefined;
    try {
      // Queues the request and keeps its promise; awaiting it before the flush would wait for a
      // request nobody has sent.
      const request = this.userService.delete();
      await this.httpRequestService.sendRequestsPartially();
      // Has to follow the flush: called earlier, it would drop the request before it had a chance
      // to leave.
      this.dropUnsentDeletion();
      answer = await request;
    } catch (error) {
      log('Deletion request failed', error);
      this.showFailure(failureMessage(error));
      // The finally block still runs on this return, so the lock comes off after a failure too.
      return;
    } finally {
      this.formIsLoading = false;
    }
    if (isObject(answer) && answer['success'] === true) {
      void this.toastService.show(SENT_TITLE, SENT_MESSAGE, undefined, undefined, SENT_DURATION).catch(error => log('Toast failed', error));
    } else if (isObject(answer) && isRefused(answer['success'])) {
      // Top-level errors win over nested ones. Because of ??, an empty top-level list also wins;
      // only null or undefined falls through to the response.
      const response = isObject(answer.response) ? answer.response : {};
      this.showFailure(refusalMessages(answer['errors'] ?? response['errors']).join(' '));
    }
  }

  /**
   * A flush that found no network may leave the request queued; it must not leave later with
   * somebody else's flush, when the customer no longer waits for it. It is taken out and fails.
   */
  private dropUnsentDeletion(): void {
    // The promise of the dropped request rejects with this value, so it reaches the catch in
    // deleteProfile like any other failed request.
    const failure: TransportFailure = { status: 0, message: 'The deletion request was not sent', offline: true };
    this.httpRequestService.dropQueued(this.userService.userDeleteUrl, failure);
  }

  private showFailure(text: string | null): void {
    // failureMessage may yield no text; null and an empty string both show nothing.
    if (text) {
      void this.toastService.show('', text, undefined, undefined, FAILURE_DURATION, 'danger').catch(error => log('Toast failed', error));
    }
  }
}
