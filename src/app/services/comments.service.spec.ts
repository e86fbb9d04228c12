/*
 * Drives CommentsService against a fake request client, so no shop is contacted. Each test takes a
 * fresh service and client from `setUp`, calls a method, looks at the queued parameters and the
 * recorded flushes, then settles the call by its URL and checks the result the service built. The
 * promise is taken before the answer is given and awaited only afterwards, because a call stays
 * open until the test settles it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpRequestService } from './httprequest.service';
import { CommentsService } from './comments.service';
import { FakeApi } from '../../testing/fake-api';
import { Comment } from '../models/comment/comment.model';

/**
 * Hides the global `URL` class within this module. Three different addresses let the fake tell
 * list, add and check calls apart.
 */
const URL = { list: '/m/comment.getList', add: '/m/comment.add', check: '/m/comment.check' };

/**
 * The fake must be provided before the service is injected, since the service takes its client
 * while it is constructed. The URLs can be assigned afterwards because each method reads its URL
 * field at the time of the call.
 */
function setUp() {
  const api = new FakeApi({ hold: true });
  TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: api }] });
  const service = TestBed.inject(CommentsService);
  Object.assign(service, { commentGetListUrl: URL.list, commentAddUrl: URL.add, commentCheckUrl: URL.check });
  return { api, service };
}

describe('CommentsService', () => {
  // Eight backslashes and 30 letters make 38 characters; halving the backslashes to four for the
  // add request leaves 34.
  it('holds the review type with two backslashes per segment and adds it with one', async () => {
    const { api, service } = setUp();
    expect(service.commentType).toHaveLength(38);
    expect(service.commentType).toBe(String.raw`\\Catalog\\Model\\CommentType\\Product`);
    void service.addComment({ user_name: 'Анна', rate: 5, message: 'Отлично', aid: 10 }, 'tok');
    const { data, token } = api.pending(URL.add).params;
    expect(data.type).toBe(String.raw`\Catalog\Model\CommentType\Product`);
    expect(data.type).toHaveLength(34);
    expect(data).toMatchObject({ user_name: 'Анна', rate: 5, message: 'Отлично', aid: 10 });
    expect(token).toBe('tok');
    expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
  });

  // An undefined token becomes null through the parameter default, an empty text through the
  // `isSet` test in `addComment`.
  it.each([[null], [''], [undefined]])('addComment with token %j sends null for the client to replace', token => {
    const { api, service } = setUp();
    void service.addComment({ message: 'Текст' }, token as never);
    expect(api.pending(URL.add).params.token).toBeNull();
  });

  it("getComments writes type and sort into the caller's object and leaves the flush to the page", async () => {
    const { api, service } = setUp();
    const params: Record<string, any> = { filter: { aid: 10 }, page: 1 };
    const pending = service.getComments(params);
    expect(params).toEqual({ filter: { aid: 10, type: service.commentType }, page: 1, sort: 'dateof desc' });
    // `toBe` checks identity: the queued parameters are the caller's own object, not a copy of it.
    expect(api.pending(URL.list).params).toBe(params);
    expect(api.flushes).toHaveLength(0);
    api.respond(URL.list, {
      response: {
        list: [{ id: 1, rate: 5, message: 'Хорошо' }],
        summary: { total: 4, product_rating: 4.3, mark_matrix: { 1: 0, 2: 1, 3: 0, 4: 1, 5: 2 } },
      },
    });
    const result = await pending;
    expect(result.list[0]).toBeInstanceOf(Comment);
    // The answer lists the marks from 1 to 5; the result has to run from 5 down to 1 with each
    // count still beside its mark.
    expect(result.markMatrix).toEqual([
      { key: '5', value: 2 },
      { key: '4', value: 1 },
      { key: '3', value: 0 },
      { key: '2', value: 1 },
      { key: '1', value: 0 },
    ]);
    expect([result.total, result.productRating]).toEqual([4, 4.3]);
  });

  it('a list without summary gives total 0, no matrix and rating 0', async () => {
    const { api, service } = setUp();
    const pending = service.getComments({ filter: { aid: 10 } });
    api.respond(URL.list, { response: { list: [{ id: 1 }, { id: 2 }] } });
    const result = await pending;
    expect([result.total, result.markMatrix, result.productRating, result.list.length]).toEqual([0, [], 0, 2]);
  });

  // A `comments_count` or `need_auth` of 0 must be missing from the result, not copied as 0.
  // `toEqual` ignores undefined members, so a member that is present but undefined would pass too.
  it.each([
    [
      { success: false, need_auth: 1, comments_count: 0 },
      { success: false, needAuth: 1 },
    ],
    [
      { success: false, need_auth: 0, comments_count: 2 },
      { success: false, commentsCount: 2 },
    ],
    [{ success: true }, { success: true }],
  ])('check reads %j as %j', async (response, expected) => {
    const { api, service } = setUp();
    const pending = service.check({ id: 10 });
    expect(api.flushes.map(flush => flush.method)).toEqual(['GET']);
    api.respond(URL.check, { response });
    await expect(pending).resolves.toEqual(expected);
  });

  // The last row has no `response` at all: the promise still resolves, with an empty result.
  it.each([
    [{ response: { success: true, need_moderate: 'Y' } }, { success: true, needModerate: 'Y' }],
    [{ response: { success: true } }, { success: true }],
    [{}, {}],
  ])('addComment reads %j as %j', async (answer, expected) => {
    const { api, service } = setUp();
    const pending = service.addComment({ message: 'Текст' });
    api.respond(URL.add, answer);
    await expect(pending).resolves.toEqual(expected);
  });

  // The service attaches no rejection handler, so the caller receives the error object unchanged.
  it('a refused review rejects with the whole answer', async () => {
    const { api, service } = setUp();
    const pending = service.addComment({ message: '' });
    api.fail(URL.add, { error: { code: 'write_error', title: 'Напишите текст отзыва' } });
    await expect(pending).rejects.toEqual({ error: { code: 'write_error', title: 'Напишите текст отзыва' } });
  });

  // The subscription has to come before the update, as the stream does not replay. Delivery is
  // synchronous, so nothing is awaited.
  it('updateComments announces the count and rating to current subscribers', () => {
    const { service } = setUp();
    const seen: unknown[] = [];
    service.commentsTrigger$.subscribe(change => seen.push(change));
    service.updateComments(4, 4.3);
    expect(seen).toEqual([{ total: 4, rating: 4.3 }]);
  });
});
