/*
 * Checks how MenuService turns answers into Menu objects, with a fake API in place of the real
 * request queue. Each case registers an answer under a method URL, makes the service call, awaits
 * it and compares the result, from full data down to an answer with no response.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { MenuService } from './menu.service';

const ONE = '/api-pk7demo1/methods/menu.get';
const LIST = '/api-pk7demo1/methods/menu.getList';

function setUp() {
  const api = new FakeApi();
  TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
  const menu = TestBed.inject(MenuService);
  // Both URLs are empty strings in a new service, so distinct ones are set before any call.
  menu.menuGetUrl = ONE;
  menu.menuGetListUrl = LIST;
  return { api, menu };
}

describe('MenuService', () => {
  it.each([
    [
      'an item',
      { response: { menu: { id: 12, title: 'Доставка &amp; оплата', typelink: 'article', mobile_image: '/d.svg' } } },
      { id: 12, title: 'Доставка & оплата', typelink: 'article', mobileImage: '/d.svg' },
    ],
    ['an empty response', { response: {} }, undefined],
    ['no response', {}, undefined],
  ])('getMenu with %s', async (_case, answer, expected) => {
    const { api, menu } = setUp();
    api.answer(ONE, answer);
    const item = await menu.getMenu({ menu_id: 12 });
    // Spreading undefined would give {}, so a missing item is compared on its own;
    // objectContaining lets Menu carry further fields.
    expect(item === undefined ? undefined : { ...item }).toEqual(expected === undefined ? undefined : expect.objectContaining(expected));
    // A single queue event shows that getMenu doesn't send the queue itself.
    expect(api.events).toEqual([`queue ${ONE}`]);
  });

  it.each([
    [
      'two items',
      {
        response: {
          list: [
            { id: 11, title: 'О магазине' },
            { id: 13, title: 'Гарантия' },
          ],
        },
      },
      [11, 13],
    ],
    ['an empty list', { response: { list: [] } }, []],
    ['no list', { response: {} }, []],
    ['no response', {}, undefined],
  ])('getMenuList with %s', async (_case, answer, ids) => {
    const { api, menu } = setUp();
    api.answer(LIST, answer);
    const params = { filter: { typelink: 'article' }, parent_id: 10 };
    const list = await menu.getMenuList(params);
    // The optional chain keeps undefined (no response) apart from [] (a response without a list).
    expect(list?.map(item => item.id)).toEqual(ids);
    // toBe compares references: the service must hand on the caller's own object.
    expect(api.calls[0].params).toBe(params);
  });
});
