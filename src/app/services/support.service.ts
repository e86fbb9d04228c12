import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiAnswer, HttpRequestService, RequestParams, isCancelled } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Attachment } from '../models/support/attachment.model';
import { Message } from '../models/support/message.model';
import { Topic } from '../models/support/topic.model';
import { isObject, listOf, toNumber } from '../models/values';
import { log } from './logging';

/** One page of the customer's topics; `total` counts the topics on the server, null when unknown. */
export interface TopicPage {
  topics: Topic[];
  total: number | null;
  /** Set when the read failed (error answer, failed or cleared request, no response, `success` false): the topics are not the customer's list. */
  failed?: true;
}

export interface TopicWithMessages {
  topic: Topic | null;
  messages: Message[] | null;
}

export interface CreatedTopic {
  topic: Topic;
}

/** `status` is the shop's `success`; `message` the stored message; `error` the shop's error title. */
export interface SendResult {
  status: unknown;
  message: Message | null;
  error: string | null;
}

/** The support chat's six API methods, its two switches and the unread-count refresh signal. */
@Injectable({ providedIn: 'root' })
export class SupportService {
  supportGetNewMessageCountUrl = '';
  supportGetTopicListUrl = '';
  supportGetTopicMessagesUrl = '';
  supportCreateTopicUrl = '';
  supportDeleteTopicUrl = '';
  supportSendMessageUrl = '';
  /** The support chat is on for this launch (set once at start-up). */
  enableSupport = false;
  /** Files may be attached to messages (set once at start-up). */
  allowAttachments = false;
  /** The last unread count the tab shell received; for the templates. */
  newMessagesCount = 0;

  private readonly api = inject(HttpRequestService);
  private readonly refresh = new Subject<unknown>();
  /** Asks for the unread count again; delivered synchronously, no replay. */
  readonly newMessageTrigger$: Observable<unknown> = this.refresh.asObservable();

  /** The unread count, sent at once (with everything else queued); an error answer rejects. */
  getNewMessageCount(params: RequestParams = {}): Promise<number> {
    const answer = this.api.addRequestToBuffer<{ new_message_count?: unknown }>(this.supportGetNewMessageCountUrl, params);
    void this.api.sendRequestsPartially();
    return answer.then(result => {
      const count = toNumber(result?.response?.new_message_count);
      return Number.isFinite(count) ? count : 0;
    });
  }

  /** Queues one page of topics ({token, page}); never rejects, a failure gives the empty page. */
  getTopics(params: RequestParams = {}): Promise<TopicPage> {
    return this.api.addRequestToBuffer(this.supportGetTopicListUrl, params).then(
      answer => {
        try {
          return this.topicPage(answer, true);
        } catch (error) {
          return this.failed<TopicPage>('getTopics', error, { topics: [], total: null, failed: true });
        }
      },
      error => this.failed<TopicPage>('getTopics', error, { topics: [], total: null, failed: true }),
    );
  }

  /** Queues one topic with its messages ({topic_id}); never rejects, a failure gives what was read. */
  getTopicMessages(params: RequestParams = {}): Promise<TopicWithMessages> {
    return this.api.addRequestToBuffer(this.supportGetTopicMessagesUrl, params).then(
      answer => {
        const result: TopicWithMessages = { topic: null, messages: null };
        try {
          const response = answer?.response;
          if (isObject(response) && response['topic'] !== undefined && response['topic'] !== null) {
            result.topic = HelperToolsService.fillObject(new Topic(), response['topic']);
          }
          if (isObject(response) && response['messages'] !== undefined && response['messages'] !== null) {
            result.messages = listOf(response['messages']).map(record => this.fillMessage(record));
          }
          return result;
        } catch (error) {
          return this.failed('getTopicMessages', error, result);
        }
      },
      error => this.failed<TopicWithMessages>('getTopicMessages', error, { topic: null, messages: null }),
    );
  }

  /**
   * Queues a new topic ({topic_title, message[, attachments]}); the sheet sends it by POST. Resolves
   * {topic}, null without one, or the shop's error answer itself (the sheet shows `error.title`).
   */
  createTopic(params: RequestParams = {}): Promise<CreatedTopic | ApiAnswer | null> {
    return this.api.addRequestToBuffer<{ topic?: unknown }>(this.supportCreateTopicUrl, params).then(
      answer => {
        const topic = answer?.response?.topic;
        return isObject(topic) ? { topic: HelperToolsService.fillObject(new Topic(), topic) } : null;
      },
      error => this.errorAnswer('createTopic', error, null),
    );
  }

  /**
   * Queues the deletion of {topic_id}. Resolves the topic list as it stands after the delete (its
   * `lastMessage` as the raw record), or the shop's error answer itself.
   */
  deleteTopic(params: RequestParams = {}): Promise<TopicPage | ApiAnswer> {
    const empty: TopicPage = { topics: [], total: null, failed: true };
    return this.api.addRequestToBuffer(this.supportDeleteTopicUrl, params).then(
      answer => {
        try {
          return this.topicPage(answer, false);
        } catch (error) {
          return this.failed('deleteTopic', error, empty);
        }
      },
      error => this.errorAnswer<TopicPage | ApiAnswer>('deleteTopic', error, empty),
    );
  }

  /**
   * Queues a message ({topic_id, message, external_id[, attachments]}); never rejects. `status`
   * stays false unless the shop sent the stored message back.
   */
  sendMessage(params: RequestParams = {}): Promise<SendResult> {
    return this.api.addRequestToBuffer(this.supportSendMessageUrl, params).then(
      answer => {
        const result: SendResult = { status: false, message: null, error: null };
        try {
          const response = answer?.response;
          if (isObject(response) && response['support'] !== undefined && response['support'] !== null) {
            result.message = this.fillMessage(response['support']);
            result.status = response['success'];
          }
          return result;
        } catch (error) {
          return this.failed('sendMessage', error, { status: false, message: null, error: null });
        }
      },
      error => {
        const title = isObject(error) && isObject(error['error']) ? error['error']['title'] : undefined;
        return this.failed<SendResult>('sendMessage', error, {
          status: false,
          message: null,
          error: typeof title === 'string' && title !== '' ? title : null,
        });
      },
    );
  }

  /** Raises the refresh signal: the tab shell asks for the unread count again. */
  updateNewMessageCount(data: unknown = null): void {
    this.refresh.next(data);
  }

  // --- answers to models ----------------------------------------------------------------------

  private topicPage(answer: ApiAnswer | undefined, withLastMessage: boolean): TopicPage {
    const result: TopicPage = { topics: [], total: null };
    const response = answer?.response;
    if (!isObject(response) || response['success'] === false) {
      result.failed = true;
      return result;
    }
    for (const record of listOf(response['list'])) {
      const topic = HelperToolsService.fillObject(new Topic(), record);
      // After a delete the shop's list is shown as it came: the last message stays a raw record.
      if (withLastMessage) {
        topic.lastMessage = HelperToolsService.fillObject(new Message(), isObject(record) ? record['last_message'] : null);
      }
      result.topics.push(topic);
    }
    const total = isObject(response['summary']) ? toNumber(response['summary']['total']) : NaN;
    if (Number.isFinite(total) && total !== 0) {
      result.total = total;
    }
    return result;
  }

  private fillMessage(record: unknown): Message {
    const message = HelperToolsService.fillObject(new Message(), record);
    if (Array.isArray(message.attachments) && message.attachments.length) {
      message.attachments = message.attachments.map(file => this.fillAttachment(file));
    }
    return message;
  }

  private fillAttachment(record: unknown): Attachment {
    const attachment = HelperToolsService.fillObject(new Attachment(), record);
    if (typeof attachment.name === 'string' && attachment.name !== '') {
      const { title, extension } = SupportService.splitFileName(attachment.name);
      attachment.title = title;
      if (extension !== null) {
        attachment.extension = extension;
      }
    }
    return attachment;
  }

  /**
   * The extension is what follows the last dot, when something follows it; the title is the name
   * without that ending ("a.pdfx.pdf" gives "a.pdfx" and "pdf").
   */
  static splitFileName(name: string): { title: string; extension: string | null } {
    const dotAt = name.lastIndexOf('.');
    if (dotAt < 0 || dotAt === name.length - 1) {
      return { title: name, extension: null };
    }
    return { title: name.slice(0, dotAt), extension: name.slice(dotAt + 1) };
  }

  // --- failures -------------------------------------------------------------------------------

  /** An error answer of the shop comes back as it is; a cleared or failed request as `fallback`. */
  private errorAnswer<T>(operation: string, error: unknown, fallback: T): T | ApiAnswer {
    if (!isCancelled(error) && isObject(error) && isObject(error['error'])) {
      return error as ApiAnswer;
    }
    return this.failed(operation, error, fallback);
  }

  private failed<T>(operation: string, error: unknown, fallback: T): T {
    if (!isCancelled(error)) {
      log('SupportService', operation, error);
    }
    return fallback;
  }
}
