import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService, RequestParams } from '../../../../services/httprequest.service';
import { AuthService } from '../../../../services/auth.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import { SendResult, SupportService, TopicWithMessages } from '../../../../services/support.service';
import { FileUploadService } from '../../../../services/fileupload.service';
import { Message } from '../../../../models/support/message.model';
import type { Topic } from '../../../../models/support/topic.model';
import { MessageStatusComponent } from '../../components/modal/messagestatus/messagestatus.component';
import { formatServerDate } from '../supporttopics/server-date';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';

/** The messages of one calendar day ("yyyy-MM-dd"); `totalLength` counts all messages shown. */
export interface DayGroup {
  date: string;
  messages: Message[];
  totalLength: number;
}

/** The page's scrollable content (ion-content). */
interface ScrollableContent {
  scrollToBottom?: (duration?: number) => unknown;
}

const POLL_INTERVAL = 15_000;
const SCROLL_DELAY = 400;
const SCROLL_DURATION = 300;
const USER_URL = '/tabs/user';
const EXTERNAL_ID_LENGTH = 40;
// The composer's text area grows with its content up to three lines; its wrapper follows.
const AREA_MAX = 76;
const AREA_CAPPED = 80;
const WRAPPER_BY_CONTENT: Record<number, number> = { 24: 55, 28: 55, 45: 80, 52: 80, 65: 100, 76: 100 };

/**
 * The chat of one support topic: messages by day, refreshed every 15 s while shown, a composer
 * that shows a message at once and keeps it until the shop has stored it, and the failed-message
 * sheet that sends it again or deletes it.
 */
@Component({
  selector: 'app-support-view-topic',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/supportviewtopic/supportviewtopic.page') || '',
})
export class SupportViewTopicPage extends AbstractComponent implements OnDestroy {
  // Bound by the shop's template.
  topicId: string | null = null;
  topic: Topic | null = null;
  messagesData: DayGroup[] = [];
  newMessage = '';
  inLoading = true;
  allowAttachments = false;
  uploadProgress = 0;
  /** The largest message count of an answer so far: a larger one scrolls to the bottom. */
  oldLength = 0;
  messagesInterval: ReturnType<typeof setInterval> | null = null;
  @ViewChild('content') content: ScrollableContent | null = null;

  readonly authService = inject(AuthService);
  readonly supportService = inject(SupportService);
  readonly fileUploadService = inject(FileUploadService);
  readonly httpRequestService = inject(HttpRequestService);
  readonly modalController = inject(ModalController);

  private readonly route = inject(ActivatedRoute);
  private readonly host = inject(ElementRef);
  // Messages the shop has not stored yet (sending or failed), by external id, in the order written.
  private readonly localMessages = new Map<string, Message>();
  // Sends that wait for the topic to be known; sends under way (a second one is not started).
  private readonly waitingSends = new Set<string>();
  private readonly sending = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // An answer older than one already shown is dropped; one overtaken on its way is still news.
  private readonly fetches = new Newest();
  private shown = false;
  private sheetOpen = false;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.allowAttachments = this.supportService.allowAttachments;
    const topicId = this.route.snapshot.paramMap.get('topicId');
    if (!topicId) {
      this.stopPolling();
      void this.router.navigateByUrl(USER_URL).catch(error => log('Navigation to the user tab failed', error));
      return;
    }
    if (this.topicId !== null && this.topicId !== topicId) {
      this.forgetTopic();
    }
    this.topicId = topicId;
    this.updateMessages(true);
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.stopPolling();
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.stopPolling();
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  /** Restarts the 15 s poll, fetching at once unless getFirst is false. */
  updateMessages(getFirst = true): void {
    this.stopPolling();
    if (getFirst) {
      this.getMessages();
    }
    this.messagesInterval = setInterval(() => this.getMessages(), POLL_INTERVAL);
  }

  /** One fetch of the topic and all its messages; an answer older than one already shown is dropped. */
  getMessages(): void {
    const topicId = this.topicId;
    if (!topicId) {
      return;
    }
    const takes = this.fetches.nextInOrder();
    const request = this.supportService.getTopicMessages({ topic_id: topicId });
    void this.httpRequestService.sendRequestsPartially();
    void request.then(result => {
      if (topicId !== this.topicId || !this.shown || !takes()) {
        return;
      }
      this.applyAnswer(result);
    });
  }

  /** Day groups in the order their days first occur; a message without a date text is an error. */
  groupMessagesByDate(messages: Message[]): DayGroup[] {
    const groups: DayGroup[] = [];
    const byDate = new Map<string, DayGroup>();
    for (const message of messages) {
      const date = (message.dateof as string).split(' ')[0];
      let group = byDate.get(date);
      if (!group) {
        group = { date, messages: [], totalLength: messages.length };
        byDate.set(date, group);
        groups.push(group);
      }
      group.messages.push(message);
    }
    return groups;
  }

  showSendButton(): boolean {
    return typeof this.newMessage === 'string' && this.newMessage !== '';
  }

  /** Shows the composer's text as a local message and sends it; an empty composer sends nothing. */
  preparesNewMessage(): void {
    const text = this.newMessage;
    if (typeof text !== 'string' || text.trim() === '') {
      return;
    }
    const attachments = this.freeAttachments();
    const local = new Message();
    local.message = text;
    local.isAdmin = '0';
    local.status = 'process';
    local.dateof = localDateTime(new Date());
    local.userName = this.authService.getCurrentUser()?.getUserFio?.() ?? '';
    const externalId = HelperToolsService.generateRandomString(EXTERNAL_ID_LENGTH);
    local.externalId = externalId;
    if (attachments.length) {
      local.attachments = attachments;
      // What the template shows of the files: their composer entries.
      local['localFiles'] = this.fileUploadService.attachedFiles.filter(file => !!file.publicHash && attachments.includes(file.publicHash));
    }
    this.localMessages.set(externalId, local);
    this.addToDayGroup(local);
    this.scrollToBottom();
    this.sendNewMessage(text, externalId, attachments);
    this.newMessage = '';
    this.onMessageChange(null, true);
  }

  /** Sends (again) the local message of that external id; its result lands on that message alone. */
  sendNewMessage(message: string | null, uniq: string | null, attachments: unknown[] = []): void {
    if (!uniq || this.sending.has(uniq)) {
      return;
    }
    const local = this.localMessages.get(uniq);
    if (local) {
      local.status = 'process';
      local.error = undefined;
    }
    if (!this.topic) {
      // The topic is not known yet: this goes out with the first answer that brings it.
      this.waitingSends.add(uniq);
      return;
    }
    this.waitingSends.delete(uniq);
    const sent = (Array.isArray(attachments) ? attachments : []).filter((hash): hash is string => typeof hash === 'string' && hash !== '');
    const params: RequestParams = { topic_id: this.topic.id, message, external_id: uniq };
    if (sent.length) {
      params['attachments'] = sent;
    }
    this.sending.add(uniq);
    const request = this.supportService.sendMessage(params);
    void this.httpRequestService.sendRequestsPartially();
    void request
      .then(result => this.applySendResult(uniq, local, sent, result))
      .catch(error => {
        log('Support message result not applied', error);
        if (local) {
          local.status = 'fail';
        }
      })
      .finally(() => this.sending.delete(uniq));
  }

  /** Opens the sheet of a failed message; the poll rests while it is open. */
  async openMessageStatus(message: Message): Promise<void> {
    if (this.sheetOpen || !message) {
      return;
    }
    this.sheetOpen = true;
    try {
      const sheet = await this.modalController.create({
        component: MessageStatusComponent,
        htmlAttributes: { 'aria-label': 'Статус сообщения' },
        componentProps: { message },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        cssClass: ['theme-modal', 'modal-message-status'],
      });
      await sheet.present();
      this.stopPolling();
      const { role } = await sheet.onDidDismiss();
      if (this.shown) {
        this.updateMessages(false);
      }
      if (role === 'resendMessage') {
        if (message.externalId && this.localMessages.has(message.externalId)) {
          this.sendNewMessage(message.message, message.externalId, message.attachments);
        }
      } else if (role === 'deleteMessage') {
        this.removeMessage(message);
      }
    } catch (error) {
      log('Message status sheet failed', error);
    } finally {
      this.sheetOpen = false;
    }
  }

  /** The composer grows with its text up to three lines; after a send it is reset. */
  onMessageChange(event: Event | null = null, setMinHeight = false): void {
    const root = this.host.nativeElement as HTMLElement;
    const wrapper = root.querySelector<HTMLElement>('.new-message__wrapper');
    const target = event?.target;
    const area = wrapper?.querySelector<HTMLTextAreaElement>('textarea') ?? (target instanceof HTMLTextAreaElement ? target : null);
    if (!area) {
      return;
    }
    if (setMinHeight) {
      area.style.height = '28px';
      if (wrapper) {
        wrapper.style.height = '55px';
      }
      return;
    }
    area.style.height = 'auto';
    const height = area.scrollHeight;
    area.style.height = (height <= AREA_MAX ? height : AREA_CAPPED) + 'px';
    const wrapperHeight = WRAPPER_BY_CONTENT[height];
    if (wrapper && wrapperHeight) {
      wrapper.style.height = wrapperHeight + 'px';
    }
  }

  onMessageFocus(_event?: unknown): void {
    this.scrollToBottom();
  }

  /** 400 ms later, scrolls to the bottom with a 300 ms animation. */
  scrollToBottom(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.content?.scrollToBottom?.(SCROLL_DURATION);
    }, SCROLL_DELAY);
    this.timers.add(timer);
  }

  formatDate(date: unknown, format = 'H:mm'): string {
    return formatServerDate(date, format || 'H:mm');
  }

  // --- answers --------------------------------------------------------------------------------

  private applyAnswer(result: TopicWithMessages): void {
    try {
      if (result.topic) {
        this.topic = result.topic;
      }
      if (result.messages) {
        this.showMessages(result.messages);
        if (result.messages.length > this.oldLength) {
          this.scrollToBottom();
          this.oldLength = result.messages.length;
        }
      }
      this.inLoading = false;
      this.supportService.updateNewMessageCount();
    } catch (error) {
      log('Support messages could not be shown', error);
      this.stopPolling();
      void this.router.navigateByUrl(USER_URL).catch(failure => log('Navigation to the user tab failed', failure));
      return;
    }
    this.releaseWaitingSends();
  }

  /** The shop's messages, then the local ones it has not stored yet, each under its own day. */
  private showMessages(messages: Message[]): void {
    const stored = new Set(
      messages
        .map(message => message.externalId)
        .filter(id => !!id)
        .map(String),
    );
    for (const id of [...this.localMessages.keys()]) {
      if (stored.has(id)) {
        this.localMessages.delete(id);
        this.waitingSends.delete(id);
      }
    }
    this.messagesData = this.groupMessagesByDate([...messages, ...this.localMessages.values()]);
  }

  /** Sends waiting for the topic go out once it is known; an answer without it fails them. */
  private releaseWaitingSends(): void {
    for (const uniq of [...this.waitingSends]) {
      const local = this.localMessages.get(uniq);
      this.waitingSends.delete(uniq);
      if (!local) {
        continue;
      }
      if (this.topic) {
        this.sendNewMessage(local.message, uniq, local.attachments);
      } else {
        local.status = 'fail';
      }
    }
  }

  private applySendResult(uniq: string, local: Message | undefined, sent: string[], result: SendResult): void {
    if (result?.status && result.message) {
      this.localMessages.delete(uniq);
      this.releaseAttachments(sent);
      if (local) {
        this.replaceMessage(local, result.message);
      }
      return;
    }
    if (local) {
      local.status = 'fail';
      if (result?.error) {
        local.error = result.error;
      }
    }
  }

  /** Only the files that went with the message leave the composer; the others stay for the next one. */
  private releaseAttachments(sent: string[]): void {
    const uploads = this.fileUploadService;
    if (sent.length) {
      uploads.files = uploads.files.filter(hash => !sent.includes(hash));
      uploads.attachedFiles = uploads.attachedFiles.filter(file => !file.publicHash || !sent.includes(file.publicHash));
    }
    uploads.updateAddedFiles();
  }

  /**
   * The stored copy takes the local message's place; dated another day by the shop's clock, it
   * moves to the group of that day instead.
   */
  private replaceMessage(local: Message, stored: Message): void {
    const group = this.messagesData.find(item => item.messages.includes(local));
    if (!group) {
      return;
    }
    const day = dayOf(stored.dateof);
    if (day === null || day === group.date) {
      group.messages[group.messages.indexOf(local)] = stored;
      return;
    }
    this.removeMessage(local);
    this.addToDayGroup(stored);
  }

  /** Appends a message to the group of its own day, opening that group at the end when there is none. */
  private addToDayGroup(message: Message): void {
    const day = dayOf(message.dateof) ?? this.messagesData[this.messagesData.length - 1]?.date ?? null;
    const group = this.messagesData.find(item => item.date === day);
    if (group) {
      group.messages.push(message);
      return;
    }
    const totalLength = this.messagesData[0]?.totalLength ?? 1;
    this.messagesData = [...this.messagesData, { date: day ?? '', messages: [message], totalLength }];
  }

  private removeMessage(message: Message): void {
    if (message.externalId) {
      this.localMessages.delete(message.externalId);
      this.waitingSends.delete(message.externalId);
    }
    for (const group of this.messagesData) {
      const index = group.messages.indexOf(message);
      if (index >= 0) {
        group.messages.splice(index, 1);
        if (!group.messages.length) {
          this.messagesData = this.messagesData.filter(item => item !== group);
        }
        return;
      }
    }
  }

  /** Hashes of the composer's uploads that no unsent message carries yet. */
  private freeAttachments(): string[] {
    const carried = new Set<unknown>();
    for (const local of this.localMessages.values()) {
      local.attachments.forEach(hash => carried.add(hash));
    }
    return this.fileUploadService.files.filter(hash => !carried.has(hash));
  }

  private forgetTopic(): void {
    this.topic = null;
    this.messagesData = [];
    this.oldLength = 0;
    this.inLoading = true;
    this.localMessages.clear();
    this.waitingSends.clear();
  }

  private stopPolling(): void {
    if (this.messagesInterval !== null) {
      clearInterval(this.messagesInterval);
      this.messagesInterval = null;
    }
  }
}

/** The "yyyy-MM-dd" part of a date text, as the day groups key it; null without a date text. */
function dayOf(dateof: unknown): string | null {
  return typeof dateof === 'string' && dateof !== '' ? dateof.split(' ')[0] : null;
}

/** "yyyy-MM-dd HH:mm:ss" of the device's local time. */
function localDateTime(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
