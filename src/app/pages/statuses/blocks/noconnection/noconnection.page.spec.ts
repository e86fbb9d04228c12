/*
 * Checks the offline page's retry from the tap to its outcome: the delay, the reading of the
 * network status, then an error text, a root navigation or a full reload. Network, navigation and
 * location are stubs, and fake timers let a test stop one millisecond before a limit. Each test
 * sets the status answer first, starts a check with refresh() and then advances the clock, which
 * also runs the promise callbacks in between.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { InitService } from '../../../../services/init.service';
import { NavigationService } from '../../../../services/navigation.service';
import { NETWORK_STATUS } from '../../../../platform/network-status';
import { WindowLocation } from '../../../../platform/window-location';
import { NoConnectionPage } from './noconnection.page';

describe('NoConnectionPage', () => {
  let getStatus: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let assign: ReturnType<typeof vi.fn>;
  let init: { configLoaded: boolean };

  beforeEach(() => {
    // Fake timers have to be in place before refresh() runs, or the page would schedule its delay
    // on the real clock.
    vi.useFakeTimers();
    // Offline is the default answer; tests of a restored connection override it before calling
    // refresh().
    getStatus = vi.fn().mockResolvedValue({ connected: false });
    navigateRoot = vi.fn().mockResolvedValue(true);
    assign = vi.fn();
    // The page receives this same object through useValue, so a test can still flip configLoaded
    // after the module is configured.
    init = { configLoaded: true };
    // The custom elements schema lets the ion- tags render as plain unknown elements, so
    // IonicModule is not needed here.
    TestBed.configureTestingModule({
      declarations: [NoConnectionPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: NETWORK_STATUS, useValue: { getStatus, onChange: vi.fn() } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: WindowLocation, useValue: { assign } },
        { provide: InitService, useValue: init },
        { provide: NavigationService, useValue: {} },
        { provide: Router, useValue: {} },
      ],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // No change detection runs here: tests of the logic alone use the bare instance, and those that
  // look at the markup call detectChanges() themselves.
  const create = () => TestBed.createComponent(NoConnectionPage);

  it('shows the illustration, the texts and the retry button in its own markup', () => {
    const fixture = create();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-testid="noconnection-art"] svg')).not.toBeNull();
    expect(element.textContent).toContain('Нет подключения');
    expect(element.textContent).toContain('Проверьте интернет-подключение и попробуйте еще раз');
    expect(element.querySelector('[data-testid="noconnection-retry"]')?.textContent).toContain('Обновить');
    expect(element.querySelector('[data-testid="noconnection-message"]')).toBeNull();
  });

  it('several quick taps start one check, 500 ms later', async () => {
    const page = create().componentInstance;
    page.refresh();
    page.refresh();
    page.refresh();
    expect(page.formIsLoading).toBe(true);
    // 499 ms is the last moment before the check; the one further millisecond below reaches 500
    // and fires the single timer.
    await vi.advanceTimersByTimeAsync(499);
    expect(getStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getStatus).toHaveBeenCalledTimes(1);
  });

  it('still offline: the error line is hidden during the check, then shows one of the three texts and the button unlocks', async () => {
    const fixture = create();
    const page = fixture.componentInstance;
    // An old message is planted so that its removal at the start of the check can be seen.
    page.error = 'Нет подключения к интернету';
    page.refresh();
    fixture.detectChanges();
    expect(page.error).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="noconnection-spinner"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(page.formIsLoading).toBe(false);
    // The text is picked at random, so only membership in the list can be asserted here.
    expect(page.errorsArray).toContain(page.error);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  // The index is the fraction times three, rounded down: 0 gives 0, 0.34 gives 1.02 and so 1,
  // 0.999 gives 2.997 and so 2. The last row shows that the index stays inside the list.
  it.each([
    [0, 'Нет подключения к интернету'],
    [0.34, 'Все еще нет подключения к интернету'],
    [0.999, 'Попробуйте позже, пока интернета нет'],
  ])('a random fraction of %s picks "%s"', async (fraction, text) => {
    vi.spyOn(Math, 'random').mockReturnValue(fraction);
    const page = create().componentInstance;
    page.refresh();
    await vi.advanceTimersByTimeAsync(500);
    expect(page.error).toBe(text);
  });

  it('back online after the configuration was loaded: a root navigation to "/"', async () => {
    getStatus.mockResolvedValue({ connected: true });
    const page = create().componentInstance;
    page.refresh();
    await vi.advanceTimersByTimeAsync(500);
    expect(navigateRoot).toHaveBeenCalledWith('/');
    expect(assign).not.toHaveBeenCalled();
    expect(page.formIsLoading).toBe(false);
  });

  it('back online without a configuration in this run: the whole app reloads at "/"', async () => {
    getStatus.mockResolvedValue({ connected: true });
    // Set before refresh(), although the page reads the flag only once the status has arrived.
    init.configLoaded = false;
    create().componentInstance.refresh();
    await vi.advanceTimersByTimeAsync(500);
    expect(assign).toHaveBeenCalledWith('/');
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  // The third column is the time until the button unlocks. A rejection or a throw settles as soon
  // as the 500 ms delay ends; a silent device adds the 3000 ms read limit, which makes 3500.
  it.each([
    ['rejects', () => getStatus.mockRejectedValue(new Error('UNIMPLEMENTED')), 500],
    [
      'throws',
      () =>
        getStatus.mockImplementation(() => {
          throw new Error('no plugin');
        }),
      500,
    ],
    ['never answers', () => getStatus.mockReturnValue(new Promise(() => undefined)), 3500],
  ])('a network status that %s counts as offline and unlocks the button', async (_case, arrange, wait) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    arrange();
    const page = create().componentInstance;
    page.refresh();
    await vi.advanceTimersByTimeAsync(wait - 1);
    // Matters for the silent device: at 3499 ms its read limit has not yet run out, so the button
    // must still be locked.
    if (wait > 500) expect(page.formIsLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.formIsLoading).toBe(false);
    expect(page.errorsArray).toContain(page.error);
  });

  // Both hooks are called directly, since leaving and destroying are separate events and either
  // one alone has to cancel the check.
  it.each([
    ['left', (page: NoConnectionPage) => page.ionViewWillLeave()],
    ['destroyed', (page: NoConnectionPage) => page.ngOnDestroy()],
  ])('a check pending when the page is %s is dropped', async (_case, leave) => {
    getStatus.mockResolvedValue({ connected: true });
    const page = create().componentInstance;
    page.refresh();
    leave(page);
    expect(page.formIsLoading).toBe(false);
    // Twice the delay passes, so a timer that had survived would have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(getStatus).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('a status that arrives after the page was left changes nothing', async () => {
    let answer!: (status: { connected: boolean }) => void;
    // The promise executor runs at once, so answer is already assigned when the test calls it
    // further down.
    getStatus.mockReturnValue(new Promise(done => (answer = done)));
    const page = create().componentInstance;
    page.refresh();
    await vi.advanceTimersByTimeAsync(500);
    page.ionViewWillLeave();
    answer({ connected: true });
    // Advancing by zero moves no timer but lets the promise callbacks run, so a wrongly accepted
    // answer would show up in the assertions below.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(page.error).toBeNull();
  });
});
