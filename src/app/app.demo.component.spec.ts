/*
 * Tests the demo entry screen's decisions without rendering it: which message follows which answer
 * or failure, and what is stored before the app restarts. Most cases replace the probing service
 * with a stub that settles as told, then wait for the promise handlers and inspect the errors,
 * local storage and the navigation call. The last group keeps the real service and fakes only the
 * native plugin, so it also covers how a transport error becomes a status.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from './app.config';
import { AppDemoComponent } from './app.demo.component';
import { DemoService } from './services/demo.service';
import { APP_SHELL } from './platform/appshell';
import { NETWORK_STATUS } from './platform/network-status';
import { WindowLocation } from './platform/window-location';
import { IS_NATIVE_PLATFORM } from './platform/native-platform';
import { CapacitorNativeHttp, NATIVE_HTTP } from './platform/native-http';

/**
 * Compared as a whole string, so it must match the component's text exactly, including the double
 * space.
 */
const UPDATE = 'К сожалению, не удалось подключиться к интернет-магазину. Проверьте, установлены ли у вас последние  обновления.';

/**
 * The presence of the "failure" key decides, not its value: a failure of {} still rejects, which
 * the case without a status relies on.
 */
function setUp(outcome: { answer?: unknown; failure?: unknown }) {
  const demo = { tryLogin: vi.fn(() => ('failure' in outcome ? Promise.reject(outcome.failure) : Promise.resolve(outcome.answer))) };
  const location = { assign: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DemoService, useValue: demo },
      { provide: WindowLocation, useValue: location },
      { provide: APP_SHELL, useValue: { hideSplash: vi.fn(async () => undefined), isNative: () => false, lockOrientation: vi.fn() } },
      { provide: NETWORK_STATUS, useValue: { getStatus: vi.fn(), onChange: vi.fn(async () => () => undefined) } },
    ],
  });
  // The screen's logic without rendering its controls.
  const component = TestBed.runInInjectionContext(() => new AppDemoComponent());
  // The stubs are returned so that a test can check what was sent and whether the app was
  // restarted.
  return { component, demo, location };
}

/**
 * A timer callback runs only after the promise callbacks already queued, so awaiting it lets the
 * screen's handlers finish before the assertions.
 */
const settle = () => new Promise(done => setTimeout(done));

describe('AppDemoComponent', () => {
  // The choice is written to real local storage, so a value left by one case would break the null
  // checks of the next.
  beforeEach(() => localStorage.clear());

  it('an empty domain asks for one and sends nothing', () => {
    const { component, demo } = setUp({ answer: {} });
    component.fields.apiKey = 'key';
    component.tryAuth();
    // toEqual compares the full list, so an extra message would fail the test too.
    expect(component.errors).toEqual(['Введите доменное имя']);
    expect(demo.tryLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['data comes first, even with platform_data', { response: { data: {}, platform_data: {} } }, [UPDATE], false],
    [
      'the unsupported edition is refused',
      { response: { platform_data: { package: 'Vell.Core' } } },
      ['Редакция "Квирта" не поддерживается приложением.'],
      false,
    ],
    ['platform_data without package is accepted', { response: { platform_data: {} } }, [], true],
    ['a response with neither', { response: { other: 1 } }, ['Что-то пошло не так, попробуйте еще раз.'], false],
    ['an answer without response only unlocks', { error: { code: 'x' } }, [], false],
  ])('answer: %s', async (_case, answer, errors, chosen) => {
    const { component, location } = setUp({ answer });
    // The mixed case and the stray spaces are there to show that the screen neither trims nor
    // lowercases what it stores.
    component.fields = { domain: ' Shop.ru ', apiKey: 'K ' };
    component.tryAuth();
    // The flag is set synchronously, before the stubbed promise settles, so it can be checked
    // without waiting.
    expect(component.formIsLoading).toBe(true);
    await settle();
    expect(component.formIsLoading).toBe(false);
    expect(component.errors).toEqual(errors);
    // A refused shop must neither navigate nor leave anything in storage; otherwise the next start
    // could take it for a chosen one.
    expect(location.assign).toHaveBeenCalledTimes(chosen ? 1 : 0);
    // The choice is stored exactly as typed.
    expect(localStorage.getItem('demoDomain')).toBe(chosen ? ' Shop.ru ' : null);
    expect(localStorage.getItem('demoApi')).toBe(chosen ? 'K ' : null);
    expect(localStorage.getItem('demoMode')).toBe(chosen ? '1' : null);
    // Only the vendor's demo shop sets this mark; a shop typed by the user must not.
    expect(localStorage.getItem('txDemoMode')).toBeNull();
  });

  // Status 200 can arrive as a failure as well and shares its message with 0, while -6 has no
  // message of its own on this path and falls to the general one.
  it.each([
    [404, 'Не удается подключиться к API. Неверный API ключ или отключен модуль "Внешнее API" в интернет-магазине'],
    [0, 'Не удается соединиться с сайтом. Проверьте корректность доменного имени и протокола'],
    [200, 'Не удается соединиться с сайтом. Проверьте корректность доменного имени и протокола'],
    [503, 'Платформа Tarvelix не найдена'],
    [-6, 'Платформа Tarvelix не найдена'],
    [undefined, null],
  ])('a probe failing with status %s', async (status, message) => {
    // With undefined the rejection is an object lacking the member altogether, and the screen then
    // only unlocks.
    const { component } = setUp({ failure: status === undefined ? {} : { status } });
    component.fields.domain = 'shop.ru';
    component.tryAuth();
    await settle();
    expect(component.formIsLoading).toBe(false);
    expect(component.errors).toEqual(message ? [message] : []);
  });

  it('a second tap while probing sends nothing more', () => {
    const { component, demo } = setUp({ answer: new Promise(() => undefined) });
    component.fields.domain = 'shop.ru';
    // A promise that never settles keeps the form loading, so the second tap meets the guard.
    demo.tryLogin.mockReturnValue(new Promise(() => undefined));
    component.tryAuth();
    component.tryAuth();
    expect(demo.tryLogin).toHaveBeenCalledTimes(1);
  });

  it('the vendor demo shop stores txDemoMode and the build demo shop', async () => {
    // An empty response object is enough here, since this path checks only that a response is
    // present.
    const { component, demo, location } = setUp({ answer: { response: {} } });
    component.loginWithoutDomain();
    await settle();
    // The typed fields are left empty, which proves that the address and key come from the build
    // constants.
    expect(demo.tryLogin).toHaveBeenCalledWith(APP_CONFIG.appDemoDomain, APP_CONFIG.appDemoAPIKey);
    expect(localStorage.getItem('txDemoMode')).toBe('1');
    expect(localStorage.getItem('demoDomain')).toBe(APP_CONFIG.appDemoDomain);
    expect(localStorage.getItem('demoApi')).toBe(APP_CONFIG.appDemoAPIKey);
    expect(location.assign).toHaveBeenCalledWith('/');
  });

  // Without a form to correct, only the missing network is reported; 404 leaves the list empty.
  it.each([
    [-6, ['Отсутствует подключение к интернету']],
    [404, []],
  ])('the vendor demo shop failing with %s', async (status, errors) => {
    const { component, location } = setUp({ failure: { status } });
    component.loginWithoutDomain();
    await settle();
    expect(component.errors).toEqual(errors);
    expect(location.assign).not.toHaveBeenCalled();
  });

  it.each([
    ['the link', (component: AppDemoComponent) => component.loginWithoutDomain(), ['Отсутствует подключение к интернету']],
    ['the domain probe', (component: AppDemoComponent) => component.tryAuth(), ['Платформа Tarvelix не найдена']],
  ])('a phone without network, through the real API client and native transport: %s', async (_case, tap, errors) => {
    // The plugin rejects with a plain Error that has no status, so the status the screen acts on
    // has to be supplied by the layers in between.
    const plugin = { request: vi.fn(async () => Promise.reject(new Error('Unable to resolve host "demo.example": No address associated with hostname'))) };
    const location = { assign: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: IS_NATIVE_PLATFORM, useValue: true },
        { provide: NATIVE_HTTP, useValue: new CapacitorNativeHttp(plugin) },
        { provide: WindowLocation, useValue: location },
        { provide: APP_SHELL, useValue: { hideSplash: vi.fn(async () => undefined), isNative: () => true, lockOrientation: vi.fn(async () => undefined) } },
        { provide: NETWORK_STATUS, useValue: { getStatus: vi.fn(), onChange: vi.fn(async () => () => undefined) } },
      ],
    });
    const component = TestBed.runInInjectionContext(() => new AppDemoComponent());
    // The domain is filled for both cases because the probe would otherwise stop at the
    // empty-field check; the link ignores it.
    component.fields = { domain: 'shop.example', apiKey: 'k' };
    tap(component);
    await settle();
    // The real client and transport add promise steps of their own, so a second timer turn gives
    // them room to finish.
    await settle();
    // One call means that the failed request was not repeated.
    expect(plugin.request).toHaveBeenCalledTimes(1);
    // The link reports a missing network for status -6 alone, so its message here proves that the
    // plugin's error arrived with that status.
    expect(component.errors).toEqual(errors);
    expect(component.formIsLoading).toBe(false);
    expect(location.assign).not.toHaveBeenCalled();
  });
});
