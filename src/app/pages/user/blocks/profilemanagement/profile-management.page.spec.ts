/*
 * Drives ProfileManagementPage without rendering its template: setUp builds the page over a fake
 * API and a fake alert controller, and confirmWith plays the customer's part in the alert. The API
 * holds each request until a test answers it through respond or fail, so the state between sending
 * and answer can be inspected. Tests that need that gap keep the promise of confirmWith, answer,
 * and then await it. The cases cover the confirmation, the answers that lead to a toast or to
 * none, a request left in the queue, and repeated taps.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';
import { ProfileManagementPage } from './profile-management.page';
import { FakeApi, provideFakeApi, settle } from '../../../../../testing/fake-api';
import { FakeOverlayController } from '../../../../../testing/overlays.fake';
import { NavigationService } from '../../../../services/navigation.service';
import { UserService } from '../../../../services/user.service';
import { ToastService } from '../../../../services/toast.service';

const DELETE = '/api-pk7demo1/methods/user.delete';
const OTHER = '/api-pk7demo1/methods/cart.getCart';

function setUp() {
  localStorage.clear();
  // The sign-in is written before TestBed creates any service, so a service finds it whether it
  // reads storage when built or later.
  localStorage.setItem('oAuthToken', 'tok7');
  localStorage.setItem('currentUser', JSON.stringify({ id: 7, name: 'Анна' }));
  const api = new FakeApi({ hold: true });
  const alerts = new FakeOverlayController();
  // show has to return a promise, because the page chains catch onto its result.
  const toast = { show: vi.fn().mockResolvedValue(undefined), toastNotifications: [] };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeApi(api),
      { provide: AlertController, useValue: alerts },
      { provide: NavigationService, useValue: { navigateTo: vi.fn(), navigateBack: vi.fn() } },
      { provide: ToastService, useValue: toast },
    ],
  });
  // The page drops an unsent request by this same property, so the URL set here must be the one
  // the tests look up in the fake.
  TestBed.inject(UserService).userDeleteUrl = DELETE;
  // The page's fields call inject(), which works only inside an injection context; a bare
  // constructor call would throw.
  const page = TestBed.runInInjectionContext(
    () => new ProfileManagementPage(TestBed.inject(NavigationService), TestBed.inject(DomSanitizer), TestBed.inject(Router)),
  );
  return { api, alerts, toast, page };
}

/** Taps delete and closes the alert with that role; resolves when the page is done. */
async function confirmWith(setup: ReturnType<typeof setUp>, role: string | undefined) {
  // Not awaited yet: deleteProfile is stuck on the alert's dismissal until close is called below.
  const done = setup.page.deleteProfile();
  // The alert is created asynchronously, so alerts.last is filled only after this wait.
  await settle();
  setup.alerts.last!.close(undefined, role);
  await settle();
  return done;
}

describe('ProfileManagementPage', () => {
  it('the alert asks first, with its texts and buttons', async () => {
    const setup = setUp();
    // The alert is never closed here, so awaiting this promise would hang the test.
    void setup.page.deleteProfile();
    await settle();
    expect(setup.alerts.last!.options).toEqual({
      cssClass: 'alert_delete_profile-class',
      header: 'Вы уверены, что хотите удалить ваш профиль?',
      message: 'Без профиля вы не сможете совершать заказы в приложении.',
      buttons: [
        { text: 'Да', role: 'yes', id: 'confirm-button', cssClass: 'delete_profile_alert_button-color' },
        { text: 'Нет', role: 'cancel', id: 'cancel-button', cssClass: 'secondary delete_profile_alert_button-color' },
      ],
    });
  });

  // The page goes on for the role 'yes' alone, so a backdrop tap and a missing role count as a
  // refusal just like the cancel button.
  it.each([
    ['"Нет"', 'cancel'],
    ['a tap outside', 'backdrop'],
    ['a close without a role', undefined],
  ])('%s sends nothing and shows nothing', async (_case, role) => {
    const setup = setUp();
    await confirmWith(setup, role);
    expect([setup.api.calls.length, setup.toast.show.mock.calls.length]).toEqual([0, 0]);
  });

  it('"Да" sends the request at once by GET and shows the toast for 3000 ms; the lock comes off', async () => {
    const setup = setUp();
    // Awaiting here would deadlock: confirmWith finishes only after the answer that is given
    // further down.
    const done = confirmWith(setup, 'yes');
    await settle();
    // The order matters: the request has to be in the queue before the flush, or the flush would
    // leave without it.
    expect(setup.api.events).toEqual([`queue ${DELETE}`, 'flush GET']);
    expect(setup.page.formIsLoading).toBe(true);
    setup.api.respond(DELETE, { success: true, response: { message: 'Заявка принята' } });
    await done;
    expect(setup.page.formIsLoading).toBe(false);
    expect(setup.toast.show).toHaveBeenCalledWith(
      'Запрос на удаления профиля успешно отправлен',
      'Ваш запрос будет обработан в ближайшее время',
      undefined,
      undefined,
      3000,
    );
    // The customer stays signed in.
    expect(localStorage.getItem('oAuthToken')).toBe('tok7');
  });

  // The page reads success at the top level of the answer. A nested success of true and a missing
  // one are neither a success nor a refusal, so both stay silent; a top-level false brings the
  // danger toast.
  it.each([
    ['success only inside the response: no toast', { response: { success: true } }, null],
    ['no success at all: no toast', {}, null],
    ['success false: the shop says why', { success: false, errors: ['Есть неоплаченный заказ'] }, 'Есть неоплаченный заказ'],
    ['success false without a reason: the general text', { success: false }, 'Что-то пошло не так, повторите позднее'],
  ])('%s', async (_case, answer, failure) => {
    const setup = setUp();
    const done = confirmWith(setup, 'yes');
    await settle();
    setup.api.respond(DELETE, answer);
    await done;
    expect(setup.page.formIsLoading).toBe(false);
    if (failure === null) expect(setup.toast.show).not.toHaveBeenCalled();
    else expect(setup.toast.show).toHaveBeenCalledWith('', failure, undefined, undefined, 5000, 'danger');
  });

  it('a rejected request unlocks and says so', async () => {
    const setup = setUp();
    const done = confirmWith(setup, 'yes');
    await settle();
    setup.api.fail(DELETE, { error: { code: 'need_auth', title: 'Войдите в личный кабинет' } });
    await done;
    expect(setup.page.formIsLoading).toBe(false);
    expect(setup.toast.show).toHaveBeenCalledWith('', 'Войдите в личный кабинет', undefined, undefined, 5000, 'danger');
  });

  it('a flush that leaves the request queued (no network) takes it out: it fails now and never leaves with a later flush', async () => {
    const setup = setUp();
    // Another page's read is waiting too; it stays for its own flush.
    void setup.api.addRequestToBuffer(OTHER, {}).catch(() => undefined);
    // This one flush resolves without taking anything, which leaves both the deletion and the
    // other read in the queue.
    setup.api.sendRequestsPartially.mockImplementationOnce(() => Promise.resolve());
    // Can be awaited without any respond, since the dropped request rejects and ends
    // deleteProfile.
    await confirmWith(setup, 'yes');
    expect(setup.page.formIsLoading).toBe(false);
    expect(setup.toast.show).toHaveBeenCalledWith('', 'Что-то пошло не так, повторите позднее', undefined, undefined, 5000, 'danger');
    const [deletion] = setup.api.to(DELETE);
    // The deletion was settled by the drop and not by a flush, so no later flush can pick it up.
    expect([deletion.settled, deletion.flushedBy]).toEqual([true, 'DROPPED']);
    await setup.api.sendRequestsPartially();
    // The drop is by URL, so the other page's read is still there and leaves alone.
    expect(setup.api.flushes.at(-1)!.calls.map(call => call.url)).toEqual([OTHER]);
  });

  it('a second confirmation while the request runs sends nothing more; afterwards it may be asked again', async () => {
    const setup = setUp();
    const first = confirmWith(setup, 'yes');
    await settle();
    // The first alert is already closed, so a second one opens; after "yes" the loading lock ends
    // the call, which is why it can be awaited with the first request still unanswered.
    await confirmWith(setup, 'yes');
    expect(setup.api.to(DELETE).length).toBe(1);
    setup.api.respond(DELETE, { success: true });
    await first;
    // Left without an answer, so it is not awaited; the total of 2 is the first request plus this
    // one.
    void confirmWith(setup, 'yes');
    await settle();
    await settle();
    expect(setup.api.to(DELETE).length).toBe(2);
  });
});
