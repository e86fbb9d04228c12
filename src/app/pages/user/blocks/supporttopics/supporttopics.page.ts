import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { AuthService } from '../../../../services/auth.service';
import { SupportService, TopicPage } from '../../../../services/support.service';
import { ToastService } from '../../../../services/toast.service';
import { appRoute } from '../../../../services/routes.allowlist';
import type { Topic } from '../../../../models/support/topic.model';
import { isObject } from '../../../../models/values';
import { GENERAL_ERROR, NewTopicComponent } from '../../components/modal/newtopic/newtopic.component';
import { formatServerDate } from './server-date';
import { log } from '../../../../services/logging';

const LIST_URL = '/tabs/user/support';
const USER_URL = '/tabs/user';
const DEFAULT_DATE_FORMAT = 'dd.MM.yy HH:mm:ss';

/** A pull-to-refresh or infinite-scroll event; its target is the control. */
interface ControlEvent {
  target?: { complete?: () => unknown; disabled?: boolean } | null;
}

/** A list control such as ion-list that can close its open sliding items. */
interface SlidingList {
  closeSlidingItems?: () => unknown;
}

/**
 * The customer's support topics, page by page, with pull-to-refresh, deletion by swipe after a
 * confirmation and the new-topic sheet.
 */
@Component({
  selector: 'app-support-topics',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/supporttopics/supporttopics.page') || '',
})
export class SupportTopicsPage extends AbstractComponent {
  // Bound by the shop's template.
  topics: Topic[] = [];
  /** The last page asked for, from 1. */
  queryParams = { page: 1 };
  showMoreButton = false;
  inLoading = true;
  /** The last list read failed: the list shown is not the customer's whole list. */
  loadError = false;

  readonly authService = inject(AuthService);
  readonly supportService = inject(SupportService);
  readonly httpRequestService = inject(HttpRequestService);
  readonly toastService = inject(ToastService);
  readonly modalController = inject(ModalController);
  readonly alertController = inject(AlertController);

  // Answers of a list that was since reset (entry, refresh, deletion) are dropped.
  private generation = 0;
  private pageInFlight = false;
  private alertOpen = false;
  private sheetOpen = false;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    this.resetList();
    this.getContent();
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendMultiRequest();
  }

  /** Queues the page `queryParams.page`; with sendRequest it also sends the queue. */
  getContent(sendRequest = false): void {
    if (!this.authService.isAuth()) {
      this.navigateTo(USER_URL);
      return;
    }
    const generation = this.generation;
    this.pageInFlight = true;
    const request = this.supportService.getTopics({ token: this.authService.getToken(), page: this.queryParams.page });
    this.supportService.updateNewMessageCount();
    if (sendRequest) {
      void this.httpRequestService.sendMultiRequest();
    }
    void request.then(result => {
      if (generation !== this.generation) {
        return;
      }
      this.pageInFlight = false;
      this.setCanRefreshPage();
      this.showMoreButton = false;
      this.inLoading = false;
      this.loadError = !!result.failed;
      if (result.failed) {
        return;
      }
      this.topics.push(...result.topics);
      this.showMoreButton = !!result.total && this.topics.length < result.total;
    });
  }

  doRefresh(event: ControlEvent | null = null): void {
    if (this.canRefreshPage) {
      this.canRefreshPage = false;
      this.resetList();
      this.getContent(true);
    }
    event?.target?.complete?.();
  }

  showMore(event: ControlEvent | null = null): void {
    if (!this.showMoreButton) {
      if (event?.target) {
        event.target.disabled = true;
      }
      return;
    }
    // One page at a time, so pages are appended in order and never twice.
    if (!this.pageInFlight) {
      this.queryParams.page++;
      this.getContent(true);
    }
    event?.target?.complete?.();
  }

  /** After a failed read: the first page again, or the page that failed below the topics shown. */
  tryAgain(): void {
    if (this.pageInFlight) {
      return;
    }
    if (!this.topics.length) {
      this.resetList();
    }
    this.loadError = false;
    this.getContent(true);
  }

  /** A full swipe of a topic to the end side asks to delete it. */
  swipeEvent(event: { detail?: { side?: string } } | null, topicsNode: SlidingList | null, topic: Topic): void {
    if (event?.detail?.side !== 'end') {
      return;
    }
    void topicsNode?.closeSlidingItems?.();
    void this.deleteTopic(topic.id);
  }

  /** Asks for confirmation, then deletes; a refused deletion keeps the list as it was. */
  async deleteTopic(topicId: unknown): Promise<void> {
    if (this.formIsLoading || this.alertOpen) {
      return;
    }
    this.alertOpen = true;
    let role: string | undefined;
    try {
      const alert = await this.alertController.create({
        cssClass: 'alert_delete_topic-class',
        message: 'Вы действительно хотите удалить переписку по теме?',
        buttons: [
          { text: 'Да', role: 'yes', id: 'confirm-button', cssClass: 'topic_alert_button-color' },
          { text: 'Нет', role: 'cancel', id: 'cancel-button', cssClass: 'topic_alert_button-color' },
        ],
      });
      await alert.present();
      role = (await alert.onDidDismiss()).role;
    } catch (error) {
      log('Delete confirmation failed', error);
    } finally {
      this.alertOpen = false;
    }
    if (role !== 'yes') {
      return;
    }
    this.formIsLoading = true;
    this.inLoading = true;
    const hadMore = this.showMoreButton;
    let result: TopicPage | Record<string, unknown>;
    try {
      const request = this.supportService.deleteTopic({ topic_id: topicId });
      void this.httpRequestService.sendRequestsPartially();
      result = await request;
    } finally {
      this.formIsLoading = false;
      this.inLoading = false;
    }
    this.supportService.updateNewMessageCount();
    this.setCanRefreshPage();
    this.showMoreButton = false;
    const error = isObject(result) ? result['error'] : undefined;
    if (error !== undefined || (result as TopicPage).failed) {
      this.showMoreButton = hadMore;
      const title = isObject(error) ? error['title'] : undefined;
      void this.router.navigateByUrl(LIST_URL).catch(failure => log('Navigation to the topics failed', failure));
      void this.toastService.show('', typeof title === 'string' && title !== '' ? title : GENERAL_ERROR, undefined, undefined, 5000, 'danger');
      return;
    }
    const page = result as TopicPage;
    // The answer is the list's first page as it stands now; paging goes on from there.
    this.generation++;
    this.pageInFlight = false;
    this.loadError = false;
    this.topics = page.topics;
    this.queryParams.page = 1;
    this.showMoreButton = !!page.total && this.topics.length < page.total;
  }

  /** Opens the new-topic sheet; a created topic opens its chat. */
  async newTopic(): Promise<void> {
    if (this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    try {
      const sheet = await this.modalController.create({
        component: NewTopicComponent,
        htmlAttributes: { 'aria-label': 'Новое обращение' },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        cssClass: ['theme-modal', 'modal-new-topic'],
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<{ topicId?: unknown }>();
      if (role === 'newTopic' && data && data.topicId !== undefined && data.topicId !== null) {
        const route = appRoute('support', data.topicId);
        if (route) {
          this.navigateTo(route);
        }
        this.supportService.updateNewMessageCount();
      }
    } catch (error) {
      log('New topic sheet failed', error);
    } finally {
      this.sheetOpen = false;
    }
  }

  formatDate(date: unknown, format?: string | null): string {
    return formatServerDate(date, format || DEFAULT_DATE_FORMAT);
  }

  private resetList(): void {
    this.generation++;
    this.pageInFlight = false;
    this.inLoading = true;
    this.showMoreButton = false;
    this.loadError = false;
    this.queryParams = { page: 1 };
    this.topics = [];
  }
}
