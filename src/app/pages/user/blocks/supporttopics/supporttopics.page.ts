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
import { ListEvent, PagedList, appendPage } from '../../../paged-list';
import { log } from '../../../../services/logging';

const LIST_URL = '/tabs/user/support';
const USER_URL = '/tabs/user';
const DEFAULT_DATE_FORMAT = 'dd.MM.yy HH:mm:ss';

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
  inLoading = true;

  get showMoreButton(): boolean {
    return this.list.hasMore;
  }

  set showMoreButton(more: boolean) {
    this.list.hasMore = more;
  }

  /** The last list read failed: the list shown is not the customer's whole list. */
  get loadError(): boolean {
    return this.list.failed;
  }

  readonly authService = inject(AuthService);
  readonly supportService = inject(SupportService);
  readonly httpRequestService = inject(HttpRequestService);
  readonly toastService = inject(ToastService);
  readonly modalController = inject(ModalController);
  readonly alertController = inject(AlertController);

  // Answers of a list that was since reset (entry, refresh, deletion) are dropped.
  private readonly list = new PagedList<TopicPage>(this, {
    read: page => this.readPage(page),
    show: result => appendPage(this.topics, result.topics, result.total),
    clear: () => {
      this.queryParams = { page: 1 };
      this.topics = [];
    },
    // The retry button stands in for the scroll until the page is read.
    failed: () => (this.list.hasMore = false),
  });
  private alertOpen = false;
  private sheetOpen = false;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    this.list.reload(false);
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendMultiRequest();
  }

  /** Queues the page `queryParams.page`; with sendRequest it also sends the queue. */
  getContent(sendRequest = false): void {
    void this.list.load(this.queryParams.page, sendRequest);
  }

  doRefresh(event: ListEvent | null = null): void {
    this.list.refresh(event);
  }

  showMore(event: ListEvent | null = null): void {
    this.list.showMore(event);
  }

  /** After a failed read: the first page again, or the page that failed below the topics shown. */
  tryAgain(): void {
    this.list.tryAgain();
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
    this.topics = page.topics;
    this.queryParams.page = 1;
    this.list.startWith({ shown: this.topics.length, total: page.total, received: this.topics.length });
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

  /** Queues one page of topics, and the unread count with it; a read the service marks failed fails here. */
  private readPage(page: number): Promise<TopicPage> | null {
    if (!this.authService.isAuth()) {
      this.navigateTo(USER_URL);
      return null;
    }
    this.queryParams.page = page;
    const request = this.supportService.getTopics({ token: this.authService.getToken(), page });
    this.supportService.updateNewMessageCount();
    return request.then(result => (result.failed ? Promise.reject(result) : result));
  }
}
