/*
 * Checks the category page as a class without its template, built in an injection context with
 * fakes for its services. Tests queue the answers of the category reads and the roles with which
 * alerts close, then run the entry hooks or a tap and look at the page's fields or the fakes'
 * calls. The consent to adult categories is kept in the real localStorage, so it is emptied before
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { CategoryPage } from './category.page';
import { APP_ENVIRONMENT } from '../../platform/build.tokens';
import { environment } from '../../../environments/environment';
import { Category } from '../../models/category/category.model';
import type { CategoryWithChild } from '../../services/categories.service';
import { deferred, settle } from './components/cart-fakes.testing';

/**
 * The description carries a link so that a test can see target="_blank" appear in the page's
 * processed HTML.
 */
function record(children: Category[], description = '<p>О категории <a href="https://x.test">тут</a></p>'): CategoryWithChild {
  return { rootCategory: Object.assign(new Category(), { id: 1, name: 'Игрушки', description }), categories: children };
}

/**
 * The flag is typed unknown because the tests pass it as a number, as text and as null.
 */
const child = (id: number, needAdult: unknown = 0) => Object.assign(new Category(), { id, name: 'Раздел ' + id, needAdult });

/** An alert that closes with the given role once shown. */
function alerts(roles: (string | undefined)[]) {
  const shown: unknown[] = [];
  return {
    shown,
    create: vi.fn(async (options: unknown) => {
      shown.push(options);
      // One role is used up per alert: with 'cancel' and 'yes' queued, the first question is
      // declined and the second accepted. When none is left the role is undefined.
      const role = roles.shift();
      let closed!: () => void;
      // A promise runs its executor at once, so the closing function is already assigned when
      // present calls it.
      const dismissed = new Promise<void>(done => (closed = done));
      return {
        present: vi.fn(async () => closed()),
        onDidDismiss: vi.fn(async () => {
          // The dismissal resolves only after present has been called; an alert created but not
          // presented would keep its caller waiting.
          await dismissed;
          return { role };
        }),
      };
    }),
  };
}

function setup(options: { telegram?: boolean; phone?: unknown; answers?: (CategoryWithChild | undefined)[]; roles?: (string | undefined)[] } = {}) {
  // Copied because each read shifts an answer off the list, which would otherwise empty the
  // caller's array.
  const answers = [...(options.answers ?? [record([child(11)])])];
  // A read beyond the queued answers gets undefined, the same value the tests use for a failed
  // read.
  const categories = { getCategories: vi.fn(async (_params: unknown) => answers.shift()) };
  const api = { sendMultiRequest: vi.fn(async () => undefined) };
  // An omitted phone leaves the settings themselves undefined, whereas an empty text gives
  // settings with an empty number; both cases are tested.
  const config = { stallwickConfig: options.phone === undefined ? undefined : { mobilePhone: options.phone } };
  const alertController = alerts(options.roles ?? []);
  const navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
  const route = { snapshot: { paramMap: convertToParamMap({ categoryId: '1' }) } };
  TestBed.configureTestingModule({ providers: [{ provide: APP_ENVIRONMENT, useValue: { ...environment, telegram: !!options.telegram } }] });
  // Angular's inject() works only inside an injection context, so a class created with new can
  // reach the environment token provided above only this way.
  const page = TestBed.runInInjectionContext(
    () =>
      new CategoryPage(
        route as any,
        categories as any,
        api as any,
        config as any,
        alertController as any,
        { navigateByUrl: vi.fn() } as any,
        navigation as any,
        { bypassSecurityTrustHtml: (value: string) => value } as any,
      ),
  );
  return { page, categories, api, alertController, navigation };
}

/**
 * One whole visit in the order of Ionic's hooks: the read is requested before the page is shown,
 * the batch goes out once it is, and settling lets the answer arrive.
 */
async function enter(page: CategoryPage): Promise<void> {
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await settle();
}

describe('CategoryPage', () => {
  beforeEach(() => localStorage.clear());

  it('reads the category by its route id and sends the read as a batch after entry', async () => {
    const { page, categories, api } = setup();
    page.ionViewWillEnter();
    expect(categories.getCategories).toHaveBeenCalledWith({ parent_id: '1' });
    expect(api.sendMultiRequest).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    await settle();
    expect(api.sendMultiRequest).toHaveBeenCalledTimes(1);
    expect(page.inLoading).toBe(false);
    expect(page.categories?.categories.map(item => item.id)).toEqual([11]);
    expect(page.descriptionHtml).toContain('target="_blank"');
  });

  it('a category without children says so', async () => {
    const { page } = setup({ answers: [record([])] });
    await enter(page);
    expect(page.childs).toBe(false);
  });

  it('a failed re-read keeps the categories shown', async () => {
    const first = record([child(11)]);
    const { page } = setup({ answers: [first, undefined] });
    await enter(page);
    await enter(page);
    // Compares identity: the very record of the first visit has to remain, not an equal one.
    expect(page.categories).toBe(first);
    expect(page.inLoading).toBe(false);
  });

  it('the answer of an earlier read that comes after the newer one is dropped', async () => {
    const { page, categories } = setup({ answers: [record([child(12)])] });
    const late = deferred<CategoryWithChild | undefined>();
    // The one-time value goes before the queued answers, so the first read hangs on this promise
    // while the second takes the record with child 12. The late record with child 11 then arrives
    // last and must not replace it.
    categories.getCategories.mockReturnValueOnce(late.promise);
    page.ionViewWillEnter();
    await enter(page);
    late.resolve(record([child(11)]));
    await settle();
    expect(page.categories?.categories.map(item => item.id)).toEqual([12]);
  });

  it('a failed first read ends loading with nothing to show; a retry reads again', async () => {
    const { page, categories } = setup({ answers: [undefined, record([child(11)])] });
    await enter(page);
    expect(page.inLoading).toBe(false);
    expect(page.categories).toBeUndefined();
    page.retryRead();
    // Loading has to be on as soon as the retry is called, before any answer can arrive.
    expect(page.inLoading).toBe(true);
    await settle();
    expect(categories.getCategories).toHaveBeenCalledTimes(2);
    expect(page.categories?.categories.length).toBe(1);
  });

  // A number appears only when it is configured and the build is not the Telegram one; the other
  // rows give null, not an empty text.
  it.each([
    ['a configured phone', { phone: '+7 (495) 120-45-67' }, '+7 (495) 120-45-67'],
    ['the Telegram build', { phone: '+7 (495) 120-45-67', telegram: true }, null],
    ['an empty phone', { phone: '' }, null],
    ['no mobile-app settings', {}, null],
  ])('the phone button: %s', (_case, options, phone) => {
    const { page } = setup(options);
    page.ionViewWillEnter();
    expect(page.mobilePhone).toBe(phone);
  });

  it('two taps on the toggle return to the collapsed description', () => {
    const { page } = setup();
    page.toggleDescription();
    expect([page.descriptionFull, page.descriptionButtonName]).toEqual([true, 'Свернуть']);
    page.toggleDescription();
    expect([page.descriptionFull, page.descriptionButtonName]).toEqual([false, 'Развернуть']);
  });

  describe('the adult question', () => {
    // The flag counts both as a number and as text. In the table further down the text "0" must
    // not ask, although a non-empty string is truthy in JavaScript.
    it.each([
      ['1', 1],
      ['"1"', '1'],
    ])('needAdult %s asks first', async (_case, flag) => {
      const { page, alertController, navigation } = setup({ roles: ['cancel'] });
      page.goToCategory(child(52, flag));
      // Creating, presenting and dismissing the alert are asynchronous, so the outcome can be
      // checked only after settling.
      await settle();
      expect(alertController.shown).toEqual([
        {
          cssClass: 'alert_need_adult-class',
          header: 'Вам уже исполнилось 18 лет?',
          message: 'Пожалуйста, подтвердите своё совершеннолетие для продолжения просмотра.',
          buttons: [
            { text: 'Да', role: 'yes', id: 'confirm-button', cssClass: 'need_adult_alert_button-color' },
            { text: 'Нет', role: 'cancel', id: 'cancel-button', cssClass: 'secondary need_adult_alert_button-color' },
          ],
        },
      ]);
      expect(navigation.navigateTo).not.toHaveBeenCalled();
    });

    it.each([
      ['"0"', '0'],
      ['0', 0],
      ['missing', null],
    ])('needAdult %s opens the list at once', (_case, flag) => {
      const { page, alertController, navigation } = setup();
      page.goToCategory(child(51, flag));
      // Checked without settling: when no question is needed, the list opens within the tap
      // itself.
      expect(alertController.create).not.toHaveBeenCalled();
      expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/catalog/category/listproduct/51', null, null, false);
    });

    it('"Нет" stores nothing and the next tap asks again; "Да" opens the list and is remembered', async () => {
      const { page, alertController, navigation } = setup({ roles: ['cancel', 'yes'] });
      page.goToCategory(child(52, 1));
      await settle();
      expect(localStorage.getItem('needAdultConfirm')).toBeNull();
      page.goToCategory(child(52, 1));
      await settle();
      expect(alertController.create).toHaveBeenCalledTimes(2);
      expect(localStorage.getItem('needAdultConfirm')).toBe('1');
      expect(navigation.navigateTo).toHaveBeenCalledWith('/tabs/catalog/category/listproduct/52', null, null, false);
      // The consent is not tied to one category: given for 52, it also opens 53, and the number of
      // alerts stays at two.
      page.goToCategory(child(53, '1'));
      expect(alertController.create).toHaveBeenCalledTimes(2);
      expect(navigation.navigateTo).toHaveBeenLastCalledWith('/tabs/catalog/category/listproduct/53', null, null, false);
    });

    // Only the stored text "1" counts as consent; neither another truthy text nor "0" skips the
    // question.
    it.each(['true', '0'])('a stored confirmation of "%s" counts as none', async stored => {
      localStorage.setItem('needAdultConfirm', stored);
      const { page, alertController } = setup({ roles: ['cancel'] });
      page.goToCategory(child(52, 1));
      await settle();
      expect(alertController.create).toHaveBeenCalledTimes(1);
    });

    it('a second tap while the question is up asks nothing more', async () => {
      const { page, alertController } = setup({ roles: ['cancel'] });
      page.goToCategory(child(52, 1));
      // The second tap comes before the first alert has finished being created, so the page has to
      // note the pending question synchronously, within the first tap.
      page.goToCategory(child(52, 1));
      await settle();
      expect(alertController.create).toHaveBeenCalledTimes(1);
    });
  });
});
