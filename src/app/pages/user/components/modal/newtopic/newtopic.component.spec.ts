/*
 * Tests the new-topic sheet as a plain object, without rendering its template, on the real support
 * and upload services with a fake API and a fake modal controller. A send passes through the form
 * lock, the wait for running uploads, the request queue and its flush, and ends in a dismissal or
 * an error. The tests play the uploader by editing the upload service's lists and then calling
 * updateAddedFiles, which makes a waiting send look again.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { GENERAL_ERROR, NewTopicComponent, UPLOAD_UNFINISHED } from './newtopic.component';
import { FakeApi, provideFakeApi } from '../../../../../../testing/fake-api';
import { FakeOverlayController, settle } from '../../../../../../testing/overlays.fake';
import { NavigationService } from '../../../../../services/navigation.service';
import { SupportService } from '../../../../../services/support.service';
import { FileUploadService } from '../../../../../services/fileupload.service';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import { AttachedFile } from '../../../../../models/support/attachedfile.model';

/**
 * Serves both as the address given to the support service and as the key for the fake answers, so
 * the two must stay the same.
 */
const CREATE = '/api-pk7demo1/methods/support.createTopic';

function setUp(allowAttachments = true) {
  const api = new FakeApi();
  const modals = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeApi(api),
      { provide: ModalController, useValue: modals },
      { provide: NavigationService, useValue: { navigateTo: vi.fn(), navigateBack: vi.fn() } },
      { provide: Router, useValue: { navigateByUrl: vi.fn().mockResolvedValue(true) } },
    ],
  });
  const support = TestBed.inject(SupportService);
  support.supportCreateTopicUrl = CREATE;
  support.allowAttachments = allowAttachments;
  const uploads = TestBed.inject(FileUploadService);
  // The constructor takes three services as arguments, but the fields use inject(), so the call
  // still needs an injection context.
  const sheet = TestBed.runInInjectionContext(
    () => new NewTopicComponent(TestBed.inject(NavigationService), TestBed.inject(DomSanitizer), TestBed.inject(Router)),
  );
  sheet.newTopic = { title: 'Не тот цвет', message: 'Пришёл голубой сарафан' };
  return { api, modals, uploads, sheet };
}

const entry = (fields: Partial<AttachedFile>) => HelperToolsService.fillObject(new AttachedFile(), fields);

describe('NewTopicComponent', () => {
  it('copies the attachment switch once, when it is made', () => {
    expect(setUp(true).sheet.allowAttachments).toBe(true);
    // TestBed cannot be configured again once something was injected from it, so the second setUp
    // needs a fresh module.
    TestBed.resetTestingModule();
    expect(setUp(false).sheet.allowAttachments).toBe(false);
  });

  it('sends the form as typed by POST, without attachments when none were uploaded, and closes with the new topic', async () => {
    const { api, modals, sheet } = setUp();
    api.answer(CREATE, { response: { topic: { id: 104, title: 'Не тот цвет' } } });
    // The spaces and the empty message are deliberate: the sheet neither trims nor validates, and
    // leaves refusing to the server.
    sheet.newTopic = { title: ' Не тот цвет ', message: '' };
    await sheet.createTopic();
    expect(api.calls[0].params).toMatchObject({ topic_title: ' Не тот цвет ', message: '' });
    expect(api.calls[0].params).not.toHaveProperty('attachments');
    // The topic request is queued first and flushed after. In the other order the flush would find
    // nothing to send and the answer would never come.
    expect(api.events).toEqual([`queue ${CREATE}`, 'flush POST']);
    expect(modals.dismiss).toHaveBeenCalledWith({ topicId: 104 }, 'newTopic');
    expect(sheet.formIsLoading).toBe(false);
  });

  it('sends the uploaded hashes in the order their uploads finished', async () => {
    const { api, uploads, sheet } = setUp();
    api.answer(CREATE, { response: { topic: { id: 105 } } });
    uploads.files = ['h2', 'h1'];
    await sheet.createTopic();
    expect(api.calls[0].params['attachments']).toEqual(['h2', 'h1']);
  });

  // The answers are functions so that a rejected promise is created only when the sheet asks for
  // it; one made in the table would be reported as unhandled before its test ran.
  it.each([
    ['a refusal shows its title', () => Promise.reject({ error: { code: 'topic_title_empty', title: 'Укажите тему обращения' } }), 'Укажите тему обращения'],
    ['an answer with neither topic nor reason is a failure', () => Promise.resolve({ response: { success: false } }), GENERAL_ERROR],
    ['a refusal without a title is a failure', () => Promise.reject({ error: { code: 'x' } }), GENERAL_ERROR],
  ])('%s; the sheet stays and the lock comes off', async (_case, answer, shown) => {
    const { api, modals, sheet } = setUp();
    // Must be gone afterwards, since each attempt empties the list before it adds its own message.
    sheet.errors = ['an earlier refusal'];
    api.addRequestToBuffer.mockImplementationOnce(() => answer() as Promise<any>);
    await sheet.createTopic();
    expect(sheet.errors).toEqual([shown]);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(sheet.newTopic).toEqual({ title: 'Не тот цвет', message: 'Пришёл голубой сарафан' });
    expect(sheet.formIsLoading).toBe(false);
  });

  it('a double tap sends once', async () => {
    const { api, sheet } = setUp();
    api.answer(CREATE, { response: { topic: { id: 106 } } });
    await Promise.all([sheet.createTopic(), sheet.createTopic()]);
    expect(api.calls).toHaveLength(1);
  });

  it('waits for files still uploading, says so, and sends them with the topic', async () => {
    const { api, uploads, sheet } = setUp();
    api.answer(CREATE, { response: { topic: { id: 107 } } });
    const done = entry({ name: 'a.pdf', status: 'success', publicHash: 'h1' });
    const running = entry({ name: 'b.png', status: 'process' });
    // Only the finished file has a hash so far. Sending now would drop b.png from the topic, which
    // is what the wait prevents.
    uploads.files = ['h1'];
    uploads.attachedFiles = [done, running];
    expect(sheet.isUploading()).toBe(true);

    const sending = sheet.createTopic();
    await settle();
    expect([sheet.waitingForUploads, sheet.formIsLoading, api.calls.length]).toEqual([true, true, 0]);
    // A tap during the wait meets the lock, which is held from the first tap to the end of the
    // send, so it adds no second request.
    void sheet.createTopic();
    // The status and the hash have to be in place before updateAddedFiles: the sheet checks
    // statuses only on that signal, and copies the hashes once the wait is over.
    Object.assign(running, { status: 'success', publicHash: 'h2' });
    uploads.files.push('h2');
    uploads.updateAddedFiles();
    await sending;
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0].params['attachments']).toEqual(['h1', 'h2']);
    expect([sheet.waitingForUploads, sheet.formIsLoading]).toEqual([false, false]);
  });

  it('a file that fails while the send waits stops the send with a message; the next tap sends without it', async () => {
    const { api, uploads, sheet } = setUp();
    api.answer(CREATE, { response: { topic: { id: 108 } } });
    const running = entry({ name: 'big.zip', status: 'process' });
    uploads.attachedFiles = [running];
    const sending = sheet.createTopic();
    await settle();
    Object.assign(running, { status: 'fail', error: 'Файл больше 10 МБ' });
    uploads.updateAddedFiles();
    await sending;
    expect(api.calls).toHaveLength(0);
    expect([sheet.errors, sheet.formIsLoading]).toEqual([[UPLOAD_UNFINISHED], false]);
    // The failed file no longer counts as running, so there is nothing to wait for. It never gave
    // a hash either, so the request goes out without attachments.
    await sheet.createTopic();
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0].params).not.toHaveProperty('attachments');
  });

  it('a sheet closed while it waits sends nothing', async () => {
    const { api, uploads, sheet } = setUp();
    uploads.attachedFiles = [entry({ name: 'b.png', status: 'process' })];
    const sending = sheet.createTopic();
    await settle();
    // Resetting the module runs the destroy callbacks: one marks the sheet closed, the other ends
    // the wait. The promise therefore resolves instead of hanging, and createTopic stops before it
    // builds a request.
    TestBed.resetTestingModule();
    await sending;
    expect(api.calls).toHaveLength(0);
  });

  it('dismissModal closes without data as cancelNewTopic', () => {
    const { modals, sheet } = setUp();
    sheet.dismissModal();
    expect(modals.dismiss).toHaveBeenCalledWith(null, 'cancelNewTopic');
  });
});
