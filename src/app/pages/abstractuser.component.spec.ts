/*
 * Runs the user page base through a small concrete page that TestBed creates, with auth,
 * navigation, push, modal controller and user service replaced by fakes. The tests set the page's
 * session and form fields directly, call a method, then compare the page's state with what the
 * fakes received. Phone verification takes most of the file: asking for a code, the countdown,
 * checking the code and changing the phone. The rest covers the input lock, the entry hook and the
 * return after sign-in. Ionic's page hooks are called by hand.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractUserComponent } from './abstractuser.component';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user.service';
import { ConfigService } from '../services/config.service';
import { PushService } from '../services/push.service';
import { StateService } from '../services/state.service';
import { ModalService } from '../services/modal.service';
import { NavigationService } from '../services/navigation.service';
import { Site } from '../models/config/site.model';
import { AdditionalFields } from '../models/other/additionalfields';

/** A page of the kind that works with the customer's data, showing its messages as the profile page does. */
@Component({ selector: 'app-probe', standalone: false, template: '' })
class ProbePage extends AbstractUserComponent {
  constructor() {
    // The argument order must match the base constructor. Because Angular creates the page, the
    // base can also inject its DestroyRef here, which the test of the destroyed page depends on.
    super(
      inject(AuthService),
      inject(UserService),
      inject(ConfigService),
      inject(ModalController),
      inject(PushService),
      inject(StateService),
      inject(ModalService),
      inject(NavigationService),
      inject(DomSanitizer),
      inject(Router),
    );
  }

  /**
   * Replaces the messages on each answer; an answer without errors leaves an empty list.
   */
  override addErrorFromResult(result: any): void {
    this.errors = Object.values(result?.response?.errors ?? {});
  }
}

function setUp(fields: AdditionalFields[] = []) {
  // Default answers are successes. The delay of 3 seconds is what the countdown test sees as
  // 00:03, and a reset hands out the token "fresh".
  const auth = {
    getNewCode: vi.fn((_params: unknown): Promise<unknown> =>
      Promise.resolve({ response: { verification: { session: { code_send_flag: true, code_refresh_delay: 3 } } } }),
    ),
    checkPhone: vi.fn((_params: unknown): Promise<unknown> => Promise.resolve({ response: {} })),
    resetSession: vi.fn((_params: unknown): Promise<unknown> => Promise.resolve({ response: { verification: { session: { token: 'fresh' } } } })),
    fillCurrentUserFromRequest: vi.fn(),
  };
  const navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [ProbePage],
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: NavigationService, useValue: navigation },
      { provide: UserService, useValue: { additionalFields: fields, haveAdditionalFields: () => fields.length > 0 } },
      { provide: PushService, useValue: { sendPushTokenToServer: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  // Creating the page runs no entry hook, so a test that needs ionViewWillEnter calls it itself.
  const fixture = TestBed.createComponent(ProbePage);
  return { page: fixture.componentInstance, fixture, auth, navigation };
}

describe('the user page base', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each case leaves out one of the two values getCode requires; either gap must end the call
  // before a request.
  it.each([
    ['an empty phone', 'tok', ''],
    ['an empty token', '', '+79031112233'],
  ])('getCode with %s sends nothing', async (_case, token, phone) => {
    const { page, auth } = setUp();
    page.verificationSession.token = token;
    page.fields['phone'] = phone;
    await page.getCode();
    expect(auth.getNewCode).not.toHaveBeenCalled();
  });

  it('getCode merges the session and counts down from 00:03 to 00:00; leaving the page stops it', async () => {
    // Fake timers have to be in place before getCode starts the countdown, or its ticks would run
    // on the real clock.
    vi.useFakeTimers();
    const { page } = setUp();
    page.verificationSession.token = 'tok';
    page.fields['phone'] = '+79031112233';
    await page.getCode();
    const shown = [page.verificationSession.codeRefreshDelayTime];
    for (let second = 0; second < 3; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(page.verificationSession.codeRefreshDelayTime);
    }
    expect(shown).toEqual(['00:03', '00:02', '00:01', '00:00']);
    // On reaching 00:00 the countdown must have removed its own timer, with no call from the page.
    expect(vi.getTimerCount()).toBe(0);
    // A fresh delay of 10 gives the restarted countdown something to run, so the zero below comes
    // from leaving the page.
    page.verificationSession.codeRefreshDelay = 10;
    page.getRefreshDelay();
    page.ionViewDidLeave();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the countdown ends with the page', async () => {
    vi.useFakeTimers();
    const { page, fixture } = setUp();
    page.verificationSession.codeRefreshDelay = 10;
    page.getRefreshDelay();
    // No leave hook runs here; the stop comes from the destroy callback the base registers in its
    // constructor.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The phone counts as confirmed only when success is true and the merged session is resolved;
  // either one alone is not enough.
  it.each([
    ['success with a resolved session', { success: true, verification: { session: { is_resolved: true } } }, true],
    ['success without a resolved session', { success: true, verification: { session: { is_resolved: false } } }, false],
    ['a refusal', { success: false, errors: { code: 'Неверный код' } }, false],
  ])('checkCode: %s', async (_case, response, resolved) => {
    const { page, auth } = setUp();
    // Without both token and code checkCode returns early, and the negative cases would pass
    // without any request.
    Object.assign(page.verificationSession, { token: 'tok', code: '1234' });
    auth.checkPhone.mockResolvedValue({ response });
    await page.checkCode();
    expect(page.phoneIsResolved).toBe(resolved);
  });

  it('changePhone resets the flags at once and takes the new session', async () => {
    const { page, auth } = setUp();
    Object.assign(page.verificationSession, { token: 'old', code: '1234', codeSendFlag: true, isResolved: true });
    page.phoneIsResolved = true;
    // Deliberately not awaited: the flags must be cleared before the server answers, so the form
    // unlocks immediately.
    const done = page.changePhone();
    expect([page.phoneIsResolved, page.verificationSession.codeSendFlag, page.verificationSession.isResolved, page.verificationSession.code]).toEqual([
      false,
      false,
      false,
      '',
    ]);
    await done;
    // The request carries the old token; the answer's token replaces it only afterwards.
    expect(auth.resetSession).toHaveBeenCalledWith({ session_token: 'old' });
    expect(page.verificationSession.token).toBe('fresh');
  });

  it('an error answer to a code step changes nothing and is no unhandled rejection', async () => {
    const { page, auth } = setUp();
    Object.assign(page.verificationSession, { token: 'tok', code: '1234' });
    // The base handles the rejection by logging it, so the awaited call resolves and
    // addErrorFromResult never runs.
    auth.checkPhone.mockRejectedValue({ error: { code: 'x', title: 'Сессия устарела' } });
    await page.checkCode();
    expect([page.phoneIsResolved, page.errors]).toEqual([false, []]);
  });

  // A sent code locks the input only together with a typed phone, while a confirmed phone locks it
  // by itself, even with an empty field.
  it.each([
    ['no phone, a code sent', '', true, false, false],
    ['a phone, a code sent', '+7', true, false, true],
    ['a confirmed phone', '', false, true, true],
  ])('disablePhoneInput with %s', (_case, phone, sent, resolved, locked) => {
    const { page } = setUp();
    page.fields['phone'] = phone;
    page.verificationSession.codeSendFlag = sent;
    page.phoneIsResolved = resolved;
    expect(page.disablePhoneInput()).toBe(locked);
  });

  it('before entry it takes the consent texts and resets the shared extra fields', () => {
    // The reset copies currentVal into val: "x" becomes "3–6 лет", and "y" becomes empty because
    // the stored value is null.
    const withValue = Object.assign(new AdditionalFields(), { alias: 'a', currentVal: '3–6 лет', val: 'x' });
    const without = Object.assign(new AdditionalFields(), { alias: 'b', currentVal: null, val: 'y' });
    const { page } = setUp([withValue, without]);
    TestBed.inject(ConfigService).siteConfig = Object.assign(new Site(), {
      enableAgreementPersonalData: 1,
      agreementPersonalData: '<p>Да</p>',
      policyPersonalData: '<p>П</p>',
    });
    page.ionViewWillEnter();
    expect([page.usePolicy, page.agreementPersonalData, page.policyPersonalData]).toEqual([1, '<p>Да</p>', '<p>П</p>']);
    // Identity, not equality: the page works on the service's own array, so a reset or an edit is
    // seen by everyone sharing it.
    expect(page.additionalFields).toBe(TestBed.inject(UserService).additionalFields);
    expect([withValue.val, without.val]).toEqual(['3–6 лет', '']);
  });

  it('tryAuth signs in and returns to the top of the app stack; an answer without auth does nothing', () => {
    const { page, auth, navigation } = setUp();
    // The last entry is the top of the stack, so the edit page is the expected target, not the
    // catalog.
    TestBed.inject(StateService).routerState = ['/tabs/catalog', '/tabs/user/account/edit'];
    page.tryAuth({ response: { user: { id: 7 } } });
    expect(auth.fillCurrentUserFromRequest).not.toHaveBeenCalled();
    page.tryAuth({ response: { auth: { token: 't' }, user: { id: 7 } } });
    expect(auth.fillCurrentUserFromRequest).toHaveBeenCalledTimes(1);
    expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/user/account/edit', null, null, false);
  });
});
