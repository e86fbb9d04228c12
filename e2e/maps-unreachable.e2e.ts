// The map script comes from Yandex at run time; when it cannot be loaded (a refused answer, no
// connection, a blocker) the branch page and the pickup point step show a line in the map's place,
// their lists work as before, and nothing is thrown.
import { test, expect, openApp } from './fixtures';
import { currentPage } from './steps/catalog';
import { storedBranchId } from './steps/product';
import { prepareVisitor as prepareSignedOut } from './steps/signin';
import { chooseDelivery, fillCart, newSessionKey, openCartTab, prepareVisitor, signedInStorage, startCheckout } from './steps/cart';
import { failYandexMaps, watchPageErrors, type MapScriptFailure } from './steps/map';

const FAILURES: MapScriptFailure[] = ['404', 'aborted'];

// Each kind of failure gets its own group, so the two scenarios below run as four tests with
// distinct titles.
for (const how of FAILURES) {
  test.describe(`a map script ${how === '404' ? 'answered with 404' : 'that never arrives'}`, () => {
    test('the branch page says the map did not load, and a branch is still chosen from the list', async ({ page, shop }) => {
      // The watcher is attached before the first navigation, so errors thrown while the app starts
      // are collected too. The list is compared at the end of the test.
      const errors = watchPageErrors(page);
      // The failure has to be in place before the page that asks for the script is opened, or the
      // real script could load.
      await failYandexMaps(page, how);
      await prepareSignedOut(page);
      await openApp(page, '/tabs/catalog/affiliate');
      const choice = currentPage(page);
      await expect(choice.getByTestId('affiliate-map-failed')).toHaveText('Карта не загрузилась — выберите город из списка');
      // The map's container must be gone altogether, not left as an empty box beside the message.
      await expect(choice.getByTestId('affiliate-map')).toHaveCount(0);

      await choice.getByTestId('affiliate-2').click();
      await expect(choice.getByTestId('warehouse-2')).toContainText('Пухлястик на Невском');
      // Clearing the log here makes the count below cover only what the submit button sends.
      await shop.clearLog();
      await choice.getByTestId('affiliate-submit').click();
      await expect(page).toHaveURL(/\/tabs\/catalog$/);
      // The stored id is a string, and it matches the number in the "warehouse-2" test id of the
      // branch shown above.
      expect(await storedBranchId(page)).toBe('2');
      expect(await shop.log('affiliate.set')).toHaveLength(1);

      // A second visit tries the map again, and fails the same quiet way.
      await page.goto('/tabs/catalog/affiliate');
      // goto() loads the whole app anew, so the script is requested again. The failure set at the
      // start of the test still applies.
      await expect(currentPage(page).getByTestId('affiliate-map-failed')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('the pickup point step says the map did not load, and a point is still chosen from the list', async ({ page, shop, baseURL }) => {
      const errors = watchPageErrors(page);
      // One session key is shared by the browser visitor, the signed-in storage and the cart
      // filled through the API. With different keys the goods would sit in a cart that the page
      // never shows.
      const key = newSessionKey();
      await prepareVisitor(page, key, await signedInStorage(baseURL!, key));
      await fillCart(baseURL!, key, [{ title: 'Кинетический песок, 1 кг', amount: 2 }]);
      await failYandexMaps(page, how);
      await openCartTab(page);
      await startCheckout(page);
      await chooseDelivery(page, 'Самовывоз');
      await page.getByTestId('pvz-map').click();

      await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/selectPvz$/);
      const step = page.locator('app-selectpvz');
      await expect(step.getByTestId('pvz-map-failed')).toHaveText('Карта не загрузилась — выберите пункт из списка');
      await expect(step.getByTestId('pvz-map')).toHaveCount(0);
      // All points in the list share one test id, so the wanted one is picked by its text.
      await step.getByTestId('pvz-item').filter({ hasText: 'Пункт выдачи у метро Сокол' }).click();
      const sheet = page.getByTestId('pvz-sheet');
      await expect(sheet.getByTestId('pvz-title')).toHaveText('Пункт выдачи у метро Сокол');
      await sheet.getByTestId('pvz-choose').click();

      await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/delivery$/);
      await expect(page.getByTestId('delivery-extras').locator('select option:checked')).toHaveText(/Пункт выдачи у метро Сокол/);
      // The log is emptied just before the step is submitted, so the single request expected next
      // is the one that carries the chosen point.
      await shop.clearLog();
      await page.getByTestId('next-step').click();
      // Reading the log does not wait for the request, hence the poll before its content is
      // examined.
      await expect.poll(async () => (await shop.log('checkout.setDelivery')).length).toBe(1);
      const [sent] = await shop.log('checkout.setDelivery');
      // The point travels as a JSON string inside the body and has to be parsed first. Only its
      // code is compared, so other properties may be present.
      expect(JSON.parse(sent.body['delivery_extra']['pvz'])).toMatchObject({ code: 'MSK-3' });
      expect(errors).toEqual([]);
    });
  });
}
