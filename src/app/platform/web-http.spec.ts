/*
 * Runs the browser transport against Angular's testing backend, so no request leaves the process
 * and each test decides how its request ends. A test first calls the client, which subscribes and
 * issues the request at once; expectOne then claims that request, and flush, error or the clock
 * settles the promise. Both the outgoing request and the settled value are checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { WEB_HTTP, WebHttp } from './web-http';

describe('web transport', () => {
  let http: WebHttp;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(WEB_HTTP);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request went out that no expectOne claimed.
    backend.verify();
    vi.useRealTimers();
  });

  it('gives up after 20 s without an answer: the request is cancelled and the failure is a time-out', async () => {
    // The fake clock must be in place before the call, because the time limit starts its timer on
    // subscription.
    vi.useFakeTimers();
    // The rejection comes while the clock is being advanced, before the last line awaits it;
    // catching it here keeps it from counting as unhandled and turns the failure into a value.
    const answer = http.get('https://shop.example/slow').catch(error => error);
    const request = backend.expectOne('https://shop.example/slow');
    // One millisecond short of the 20 000 ms limit the request must still be open; the next one
    // reaches it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.cancelled).toBe(true);
    await expect(answer).resolves.toMatchObject({ status: -4 });
  });

  it('GET sends no headers and no cookies, and gives the parsed answer', async () => {
    // The address is already encoded (%5B1%5D is [1]) and must reach the backend unchanged, not
    // encoded again.
    const answer = http.get('https://shop.example/api/methods/a?x=%5B1%5D');
    const request = backend.expectOne('https://shop.example/api/methods/a?x=%5B1%5D');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.withCredentials).toBe(false);
    request.flush({ response: 1 });
    await expect(answer).resolves.toEqual({ response: 1 });
  });

  it('POST sends cookies, the given headers and a text body as it is', async () => {
    const answer = http.post('https://shop.example/m', 'a%5Bb%5D=1', {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'X-Client-Name': 'Stallwick',
    });
    const request = backend.expectOne('https://shop.example/m');
    expect(request.request.withCredentials).toBe(true);
    // The batch call of the API transport relies on this: it passes text that is already
    // form-encoded.
    expect(request.request.body).toBe('a%5Bb%5D=1');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(request.request.headers.get('X-Client-Name')).toBe('Stallwick');
    request.flush({ query0: {} });
    await expect(answer).resolves.toEqual({ query0: {} });
  });

  it.each([
    [
      'an HTTP error',
      (r: any) => r.flush('<h1>500</h1>', { status: 500, statusText: 'Internal Server Error' }),
      { status: 500, statusText: 'Internal Server Error' },
    ],
    ['no connection', (r: any) => r.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }), { status: 0 }],
  ])('%s becomes a failure record', async (_case, fail, record) => {
    const answer = http.get('https://shop.example/x');
    fail(backend.expectOne('https://shop.example/x'));
    const reason: any = await answer.catch(error => error);
    expect(reason).toMatchObject(record);
    expect(typeof reason.message).toBe('string');
    // The failure record names no address: callers log it as it is.
    expect(reason.message).not.toContain('shop.example');
    // Callers get the plain object built by toWebFailure, so they must read its status and message
    // rather than test for an Error.
    expect(reason).not.toBeInstanceOf(Error);
  });
});
