/*
 * Checks how attached files are sent, matched to their list entries and removed again, for both
 * the browser's HTTP client and the native upload plugin. Requests on either path stay open until
 * the test answers them, which allows late, failing and overlapping answers. The caller adds an
 * entry with status "process" before it starts an upload; the service then finishes that entry,
 * collects the hash of a successful file and announces the list. Setup records each announcement
 * as text, so tests can compare the sequence of states.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { FileUploadService, UPLOAD_FAILED } from './fileupload.service';
import { HelperToolsService } from './helpertools.service';
import { AttachedFile } from '../models/support/attachedfile.model';
import { DeviceFileUpload, DeviceFileUploadAnswer, NATIVE_FILE_UPLOAD } from '../platform/fileupload';

const SHOP = 'https://shop.example';
/**
 * Both method URLs lie on the shop's own origin, which is the condition for the sign-in token to
 * be added to them.
 */
const UPLOAD = `${SHOP}/api-pk7demo1/methods/support.uploadFile`;
const REMOVE = `${SHOP}/api-pk7demo1/methods/support.removeFile`;
/**
 * The client settings that the expected request URLs carry, after the token if there is one and
 * before a file's hash.
 */
const QUERY = 'brindlecart=1&client_version=3.7&client_name=Stallwick';

/** Native uploads that the test answers one by one. */
class FakeNativeUpload {
  readonly requests: { request: DeviceFileUpload; resolve: (answer: DeviceFileUploadAnswer) => void; reject: (error: unknown) => void }[] = [];
  uploadFile(request: DeviceFileUpload): Promise<DeviceFileUploadAnswer> {
    // The promise executor runs synchronously, so the request is recorded as soon as the method is
    // called, while the promise stays pending until the test uses the stored resolve or reject.
    return new Promise((resolve, reject) => this.requests.push({ request, resolve, reject }));
  }
}

function setUp() {
  const api = new FakeApi();
  // Relative method paths are completed with this domain, and the token is only sent to this
  // origin, so it has to match the constants above.
  api.shopDomain = SHOP;
  const native = new FakeNativeUpload();
  // The testing provider has to come after the regular HTTP client provider, because it replaces
  // the backend that one registers.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeApi(api), { provide: NATIVE_FILE_UPLOAD, useValue: native }],
  });
  const service = TestBed.inject(FileUploadService);
  service.uploadUrl = UPLOAD;
  service.removeUrl = REMOVE;
  const emitted: string[][] = [];
  // Entries are changed in place as uploads finish. Turning them into text at once keeps the
  // status they had at the announcement; stored references would all show the final one.
  service.addedFilesTrigger$.subscribe(list => emitted.push(list.map(entry => `${entry.name}:${entry.status}`)));
  return { service, native, http: TestBed.inject(HttpTestingController), emitted };
}

/** What the source-choice sheet does before it starts an upload. */
function addEntry(service: FileUploadService, name: string): AttachedFile {
  // The status "process" marks the entry as still waiting for a result; the cases without a chosen
  // file rely on it to tell a fresh entry from a finished one.
  const entry = HelperToolsService.fillObject(new AttachedFile(), { name, size: 1200, status: 'process' });
  service.attachedFiles.push(entry);
  return entry;
}

const file = (name: string) => new File(['data of ' + name], name, { type: 'image/jpeg' });
/**
 * A timer callback runs after the pending promise callbacks, so waiting for it lets the steps
 * before the native call complete.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

describe('FileUploadService', () => {
  let log: { mockRestore(): void };
  beforeEach(() => {
    // The sign-in token is kept in localStorage, and one left by an earlier test would appear in
    // the URLs of a signed-out case.
    localStorage.clear();
    // The failure cases would otherwise be free to write to the console; the spy is kept so that
    // it can be restored after each test.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // The order within the query is fixed: token, client settings, then the hash of the file to
  // remove. A path without an origin is placed on the shop's domain, a foreign origin gets the
  // settings but no token, and a URL that already has a query is continued with "&" instead of a
  // second "?".
  it.each([
    ['signed in', UPLOAD, null, 'tok', `${UPLOAD}?auth_token=tok&${QUERY}`],
    ['signed out', UPLOAD, null, null, `${UPLOAD}?${QUERY}`],
    ['a removal', REMOVE, 'a1b2', 'tok', `${REMOVE}?auth_token=tok&${QUERY}&public_hash=a1b2`],
    ['a path on the shop', '/api-pk7demo1/methods/support.uploadFile', null, 'tok', `${UPLOAD}?auth_token=tok&${QUERY}`],
    ['another origin: no token', 'https://files.example/upload', null, 'tok', `https://files.example/upload?${QUERY}`],
    ['a URL with a query', `${UPLOAD}?x=1`, null, null, `${UPLOAD}?x=1&${QUERY}`],
  ])('getRequestUrl %s', (_case, url, hash, token, expected) => {
    if (token) {
      localStorage.setItem('oAuthToken', token);
    }
    expect(setUp().service.getRequestUrl(url, hash)).toBe(expected);
  });

  describe('picked files (web client)', () => {
    it('one multipart part "file[]" with the file\'s name, the two headers, and the result on its entry', async () => {
      localStorage.setItem('oAuthToken', 'tok');
      const { service, http, emitted } = setUp();
      const entry = addEntry(service, 'photo.jpg');
      const done = service.uploadFileFromStorage(file('photo.jpg'));

      // The request is already open when the upload method returns, so no wait is needed here,
      // unlike in the native cases below.
      const request = http.expectOne(`${UPLOAD}?auth_token=tok&${QUERY}`);
      expect(request.request.method).toBe('POST');
      const body = request.request.body as FormData;
      // Comparing the full list of keys shows that the file is the only part of the form; the
      // brackets belong to the field name.
      expect([...body.keys()]).toEqual(['file[]']);
      expect((body.get('file[]') as File).name).toBe('photo.jpg');
      expect(request.request.headers.get('X-Requested-With')).toBe('XMLHttpRequest');
      expect(request.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
      request.flush({ success: true, public_hash: 'h1', link: '/support/files/u/h1/photo.jpg' });
      await done;

      // The link is stored as the shop sent it, still relative to the shop.
      expect([entry.status, entry.publicHash, entry.link]).toEqual(['success', 'h1', '/support/files/u/h1/photo.jpg']);
      expect(service.files).toEqual(['h1']);
      expect(emitted).toEqual([['photo.jpg:success']]);
    });

    // A success flag alone is not enough: without a hash the file could not be referred to later,
    // so the entry fails. The shop's own message is shown when it gives one, except that a refusal
    // for lack of sign-in gets the general message. With no message the error stays empty.
    it.each([
      ['success without a hash', { success: true }, ''],
      ["the shop's refusal", { success: false, error: 'Файл больше 10 МБ' }, 'Файл больше 10 МБ'],
      ['a refusal for lack of sign-in', { success: false, needAuthorization: true, error: 'Авторизуйтесь' }, UPLOAD_FAILED],
      ['a refusal without a message', { success: false }, ''],
    ])('%s fails the entry and adds no hash', async (_case, answer, error) => {
      const { service, http } = setUp();
      const entry = addEntry(service, 'big.pdf');
      const done = service.uploadFileFromStorage(file('big.pdf'));
      // The matcher accepts any URL, but expectOne still fails if there is no request or more than
      // one.
      http.expectOne(() => true).flush(answer);
      await done;
      expect([entry.status, entry.error, service.files]).toEqual(['fail', error, []]);
    });

    // A plain text body or the error member of a JSON body reaches the entry as its message. An
    // HTML page does not: the customer would see markup, so the general message takes its place.
    it.each([
      ['an HTTP error page', '<html><body>502 Bad Gateway</body></html>', { status: 502, statusText: 'Bad Gateway' }, UPLOAD_FAILED],
      ['an HTTP error with a message', 'Слишком много файлов', { status: 429, statusText: 'Too Many' }, 'Слишком много файлов'],
      ['an HTTP error with a JSON body', { error: 'Файл повреждён' }, { status: 400, statusText: 'Bad Request' }, 'Файл повреждён'],
    ])('%s fails the entry with a readable message', async (_case, body, options, error) => {
      const { service, http, emitted } = setUp();
      const entry = addEntry(service, 'a.jpg');
      const done = service.uploadFileFromStorage(file('a.jpg'));
      http.expectOne(() => true).flush(body, options);
      await done;
      expect([entry.status, entry.error]).toEqual(['fail', error]);
      expect(emitted).toEqual([['a.jpg:fail']]);
    });

    it('a lost connection fails the entry with the general message', async () => {
      const { service, http } = setUp();
      const entry = addEntry(service, 'a.jpg');
      const done = service.uploadFileFromStorage(file('a.jpg'));
      // Status 0 with a progress event is how the browser client reports a request that got no
      // HTTP answer, so there is no body to take a message from.
      http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
      await done;
      expect([entry.status, entry.error]).toEqual(['fail', UPLOAD_FAILED]);
    });

    // The entry is added before the picker returns, so giving up the pick has to finish it;
    // otherwise it would stay in "process" for good.
    it('no file chosen: the entry added for this pick fails, nothing is sent', async () => {
      const { service, http } = setUp();
      const entry = addEntry(service, 'a.jpg');
      await service.uploadFileFromStorage(null);
      http.expectNone(() => true);
      expect([entry.status, entry.error]).toEqual(['fail', UPLOAD_FAILED]);
    });

    // With no entry in "process", nothing may be failed. Taking simply the last entry of the list
    // would spoil a file that is already uploaded. The list is announced all the same.
    it('no file chosen never turns an earlier finished entry into a failure', async () => {
      const { service, http, emitted } = setUp();
      const done = addEntry(service, 'done.jpg');
      done.status = 'success';
      done.publicHash = 'h0';
      await service.uploadFileFromStorage(undefined);
      http.expectNone(() => true);
      expect([done.status, done.error]).toEqual(['success', '']);
      expect(emitted).toEqual([['done.jpg:success']]);
    });

    // Each upload is tied to its own entry when it starts, not when its answer arrives. The second
    // request is answered first with h2, then the first is refused; matching by order of arrival
    // would put h2 on the first entry.
    it('two overlapping uploads each land on their own entry, whichever answers first', async () => {
      const { service, http } = setUp();
      const first = addEntry(service, 'first.jpg');
      const one = service.uploadFileFromStorage(file('first.jpg'));
      const second = addEntry(service, 'second.jpg');
      const two = service.uploadFileFromStorage(file('second.jpg'));

      // The matches come in the order the requests were made, which the next check confirms by the
      // file name in the second body.
      const [requestOne, requestTwo] = http.match(() => true);
      expect((requestTwo.request.body as FormData).get('file[]')).toHaveProperty('name', 'second.jpg');
      requestTwo.flush({ success: true, public_hash: 'h2', link: '/f/2' });
      await two;
      requestOne.flush({ success: false, error: 'Файлы этого типа нельзя прикрепить' });
      await one;

      expect([first.status, first.publicHash, first.error]).toEqual(['fail', null, 'Файлы этого типа нельзя прикрепить']);
      expect([second.status, second.publicHash]).toEqual(['success', 'h2']);
      expect(service.files).toEqual(['h2']);
    });

    // The late hash h9 belongs to a message that is no longer being written. It must neither enter
    // the new list of hashes nor finish the entry of b.jpg, which still waits for h10.
    it('a result after a new composer emptied the lists is not attached to the next message', async () => {
      const { service, http, emitted } = setUp();
      addEntry(service, 'a.jpg');
      const done = service.uploadFileFromStorage(file('a.jpg'));
      // A new composer starts: both lists are new and empty.
      service.files = [];
      service.attachedFiles = [];
      const next = addEntry(service, 'b.jpg');
      const second = service.uploadFileFromStorage(file('b.jpg'));
      const [first, own] = http.match(() => true);
      first.flush({ success: true, public_hash: 'h9' });
      await done;
      expect(service.files).toEqual([]);
      expect(next.status).toBe('process');
      own.flush({ success: true, public_hash: 'h10' });
      await second;
      expect([service.files, next.publicHash]).toEqual([['h10'], 'h10']);
      // The late result still announces the current list, so the first announcement shows b.jpg
      // unfinished.
      expect(emitted).toEqual([['b.jpg:process'], ['b.jpg:success']]);
    });

    // Here the lists are still the ones the upload started with, so a successful hash is kept even
    // though no entry shows it. The single announcement carries an empty list.
    it('a result with no entry of its own still keeps its hash and announces the list', async () => {
      const { service, http, emitted } = setUp();
      const done = service.uploadFileFromStorage(file('a.jpg'));
      http.expectOne(() => true).flush({ success: true, public_hash: 'h9' });
      await done;
      expect([service.files, emitted]).toEqual([['h9'], [[]]]);
    });
  });

  describe('device files (native client)', () => {
    it('sends the path with field "file[]", the request header and the client\'s settings', async () => {
      localStorage.setItem('oAuthToken', 'tok');
      const { service, native } = setUp();
      const entry = addEntry(service, 'IMG_0042.jpg');
      const done = service.uploadFileFromGallery('file:///storage/DCIM/IMG_0042.jpg');
      await flush();
      // An exact comparison: a field added to the native request, or one left out, fails the test.
      // The file is passed as a path, and the plugin reads it.
      expect(native.requests[0].request).toEqual({
        url: `${UPLOAD}?auth_token=tok&${QUERY}`,
        filePath: 'file:///storage/DCIM/IMG_0042.jpg',
        name: 'file[]',
        headers: { 'X-Client-Version': '3.7', 'X-Client-Name': 'Stallwick', 'X-Requested-With': 'XMLHttpRequest' },
        timeout: 20000,
      });
      // The plugin delivers the body as text, so the service has to parse it before it can read
      // the hash.
      native.requests[0].resolve({ status: 200, data: '{"success":true,"public_hash":"n1","link":"/f/n1"}' });
      await done;
      expect([entry.status, entry.publicHash, service.files]).toEqual(['success', 'n1', ['n1']]);
    });

    // The text "null" is valid JSON but has no members to read, so it has to be handled apart from
    // a parse error. A 500 arrives as a resolved answer, which means the status must be checked
    // even when the promise did not reject.
    it.each([
      ['a body that is not JSON', { status: 200, data: '<html>Технические работы</html>' }, UPLOAD_FAILED],
      ['a body that parses to nothing', { status: 200, data: 'null' }, UPLOAD_FAILED],
      ['an HTTP error status', { status: 500, data: 'Internal error' }, 'Internal error'],
    ])('%s fails the entry instead of leaving it uploading', async (_case, answer, error) => {
      const { service, native, emitted } = setUp();
      const entry = addEntry(service, 'a.jpg');
      const done = service.uploadFileFromGallery('/photos/a.jpg');
      await flush();
      native.requests[0].resolve(answer);
      await done;
      expect([entry.status, entry.error, service.files]).toEqual(['fail', error, []]);
      expect(emitted).toEqual([['a.jpg:fail']]);
    });

    it('a failed request fails the entry with the general message', async () => {
      const { service, native } = setUp();
      const entry = addEntry(service, 'a.jpg');
      const done = service.uploadFileFromGallery('/photos/a.jpg');
      await flush();
      // The plugin's own message is not shown on the entry; a rejected upload gets the general
      // text.
      native.requests[0].reject({ status: -4, message: 'The upload timed out' });
      await done;
      expect([entry.status, entry.error]).toEqual(['fail', UPLOAD_FAILED]);
    });
  });

  describe('removal', () => {
    // The file leaves the lists whether or not the shop confirms the removal, so a failed request
    // cannot keep an unwanted file attached to the message.
    it.each([
      ['answers', (request: { flush(body: unknown): void }) => request.flush({ success: true })],
      ['fails', (request: { flush(body: unknown, options: object): void }) => request.flush('Not found', { status: 404, statusText: 'Not Found' })],
    ])('when the shop %s, the file leaves both lists', async (_case, answer) => {
      localStorage.setItem('oAuthToken', 'tok');
      const { service, http, emitted } = setUp();
      const kept = addEntry(service, 'kept.jpg');
      kept.status = 'success';
      kept.publicHash = 'h1';
      const removed = addEntry(service, 'gone.jpg');
      removed.status = 'success';
      removed.publicHash = 'h2';
      // The hashes are held apart from the entries, so a removal has to update both lists; h1 is
      // there to show that the neighbour stays.
      service.files.push('h1', 'h2');

      const done = service.deleteFile('h2');
      // The hash travels in the query, and the POST body is an empty object.
      const request = http.expectOne(`${REMOVE}?auth_token=tok&${QUERY}&public_hash=h2`);
      expect([request.request.method, request.request.body]).toEqual(['POST', {}]);
      expect(request.request.headers.get('X-Requested-With')).toBe('XMLHttpRequest');
      // The two callbacks expect different shapes of flush, and the cast lets one call serve both.
      answer(request as never);
      await done;

      expect(service.attachedFiles).toEqual([kept]);
      expect(service.files).toEqual(['h1']);
      expect(emitted).toEqual([['kept.jpg:success']]);
    });

    it('deleteAttachedFile compares loosely, announces each removal, and ignores an empty hash', () => {
      const { service, emitted } = setUp();
      const entry = addEntry(service, 'a.jpg');
      // A numeric hash is stored here while the removal gets the string "15"; a strict comparison
      // would leave the entry in place.
      entry.publicHash = 15 as never;
      service.deleteAttachedFile('');
      expect(service.attachedFiles).toEqual([entry]);
      service.deleteAttachedFile('15');
      // One announcement in total: the earlier call with an empty hash removed nothing and
      // announced nothing.
      expect([service.attachedFiles, emitted]).toEqual([[], [[]]]);
    });
  });

  // A match needs a directory before the name, a name that is not empty and an extension that ends
  // the path. The last dot separates the two, so photo.final.heic gives "photo.final" and "heic";
  // other forms give null.
  it.each([
    ['file:///var/mobile/Media/DCIM/IMG_0042.jpg', { name: 'IMG_0042', extension: 'jpg' }],
    ['/storage/emulated/0/Pictures/photo.final.heic', { name: 'photo.final', extension: 'heic' }],
    ['/storage/Pictures/no-extension', null],
    ['IMG_0042.jpg', null],
    ['/storage/Pictures/photo.jpg?x=1', null],
    ['/storage/Pictures/.jpg', null],
  ])('getFileNameAndExtension(%j)', (path, expected) => {
    expect(setUp().service.getFileNameAndExtension(path)).toEqual(expected);
  });

  it('dismissModalAppGallery closes the stored sheet once', () => {
    const { service } = setUp();
    const sheet = { dismiss: vi.fn(() => Promise.resolve(true)) };
    service.modalAppGallery = sheet;
    service.dismissModalAppGallery();
    // The reference is dropped on the first call, so the second finds no sheet and does not
    // dismiss it again.
    service.dismissModalAppGallery();
    expect([sheet.dismiss.mock.calls.length, service.modalAppGallery]).toEqual([1, null]);
  });
});
