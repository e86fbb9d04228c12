/*
 * Queues the three review requests on the shared HTTP client and turns the shop's snake_case
 * answers into small typed results. Each method adds its request to the client's buffer and maps
 * the answer when it arrives; checking and adding also flush the buffer, while loading the list
 * leaves that to the caller. An answer without a `response` resolves to an empty result, and a
 * rejected request passes through untouched. Separately, a subject carries new totals and ratings
 * to whoever is subscribed.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { HttpRequestService, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { Comment } from '../models/comment/comment.model';
import { isObject, isSet, listOf } from '../models/values';

/** The shop's answers, read member by member. */
interface CommentListAnswer {
  list?: unknown;
  summary?: unknown;
}

interface CommentCheckAnswer {
  success?: unknown;
  comments_count?: unknown;
  need_auth?: unknown;
}

interface CommentAddAnswer {
  success?: unknown;
  need_moderate?: unknown;
}

export interface CommentList {
  total: number;
  markMatrix: { key: string; value: unknown }[];
  productRating: number;
  list: Comment[];
}

/**
 * `commentsCount` and `needAuth` appear only when the shop's value counts as set, so a reader must
 * treat a missing member like a zero.
 */
export interface CommentCheck {
  success?: unknown;
  commentsCount?: unknown;
  needAuth?: unknown;
}

export interface CommentAddResult {
  success?: true;
  needModerate?: unknown;
}

export interface CommentsChange {
  total: number;
  rating: number;
}

/** Product reviews: the list with its rating summary, the right to review, and a new review. */
@Injectable({ providedIn: 'root' })
export class CommentsService {
  commentGetListUrl = '';
  commentAddUrl = '';
  commentCheckUrl = '';

  // The list filter sends the class path with doubled backslashes; the add request with single ones.
  commentType = '\\\\Catalog\\\\Model\\\\CommentType\\\\Product';
  sort = 'dateof desc';

  private readonly api = inject(HttpRequestService);

  /**
   * A plain `Subject` keeps no last value: a page that subscribes after an update does not see
   * that update.
   */
  private readonly changes = new Subject<CommentsChange>();
  readonly commentsTrigger$: Observable<CommentsChange> = this.changes.asObservable();

  /** Writes the review type and the sort into the caller's object, then queues it; the caller flushes. */
  getComments(params: RequestParams = {}): Promise<CommentList> {
    // A filter object already in `params` is extended in place, so its other conditions survive;
    // anything else is replaced by a new object. A `type` or `sort` set by the caller is
    // overwritten.
    const filter = isObject(params['filter']) ? params['filter'] : {};
    filter['type'] = this.commentType;
    params['filter'] = filter;
    params['sort'] = this.sort;
    return this.api.addRequestToBuffer<CommentListAnswer>(this.commentGetListUrl, params).then(answer => {
      const result: CommentList = { total: 0, markMatrix: [], productRating: 0, list: [] };
      const response = answer?.response;
      if (response) {
        result.list = listOf(response.list).map(record => HelperToolsService.fillObject(new Comment(), record));
        const summary = response.summary;
        // Without a summary object the total and rating stay 0 and the matrix stays empty, while
        // the list is still filled.
        if (isObject(summary)) {
          result.total = summary['total'] as number;
          result.productRating = summary['product_rating'] as number;
          // Puts the highest mark first: `{1: 0, 2: 1, 5: 2}` becomes entries with the keys 5, 2,
          // 1.
          result.markMatrix = HelperToolsService.reverseObject(summary['mark_matrix']);
        }
      }
      return result;
    });
  }

  /** Flushes at once. */
  check(params: RequestParams = {}): Promise<CommentCheck> {
    const request = this.api.addRequestToBuffer<CommentCheckAnswer>(this.commentCheckUrl, params);
    // Comes after the queuing so that this flush includes the request. The answer arrives through
    // `request`, so the flush's own promise is not needed.
    void this.api.sendRequestsPartially();
    return request.then(answer => {
      const result: CommentCheck = {};
      const response = answer?.response;
      if (response) {
        result.success = response.success;
        if (isSet(response.comments_count)) {
          result.commentsCount = response.comments_count;
        }
        if (isSet(response.need_auth)) {
          result.needAuth = response.need_auth;
        }
      }
      return result;
    });
  }

  /** Flushed at once by GET, so the review text travels in the query. */
  addComment(params: RequestParams = {}, token: string | null = null): Promise<CommentAddResult> {
    // Each backslash is dropped and the character after it kept, so a doubled pair shrinks to one:
    // 38 characters become 34. The spread copies `params`, leaving the caller's object unchanged,
    // and `type` comes last so that it wins over a `type` in `params`.
    const data = { ...params, type: this.commentType.replace(/\\(.)/g, '$1') };
    const request = this.api.addRequestToBuffer<CommentAddAnswer>(this.commentAddUrl, { data, token: isSet(token) ? token : null });
    void this.api.sendRequestsPartially();
    return request.then(answer => {
      const result: CommentAddResult = {};
      const response = answer?.response;
      if (isSet(response?.success)) {
        result.success = true;
      }
      if (isSet(response?.need_moderate)) {
        result.needModerate = response?.need_moderate;
      }
      return result;
    });
  }

  /**
   * Only announces the numbers it is given; it neither stores them nor asks the shop.
   */
  updateComments(total: number, rating: number): void {
    this.changes.next({ total, rating });
  }
}
