/*
 * Checks that a piece of text is cut from a notification title literally and at most once.
 */
import { fillObject } from '../../core/records';
import { Settings } from './settings.model';

describe('Settings', () => {
  // Spaces around the removed text stay, which leaves a trailing space in the first row and a
  // double one in the second. A different letter case does not match.
  it.each([
    ['Статус заказа (пользователю)', '(пользователю)', 'Статус заказа '],
    ['Акции (пользователю) (пользователю)', '(пользователю)', 'Акции  (пользователю)'],
    ['Новости', '(пользователю)', 'Новости'],
    ['Новости (пользователю)', '', 'Новости (пользователю)'],
    ['Новости (Пользователю)', '(пользователю)', 'Новости (Пользователю)'],
  ])('changeTitle on %j removing %j gives %j', (title, text, expected) => {
    const settings = fillObject(new Settings(), { id: 1, title, enable: 1 });
    settings.changeTitle(text);
    expect(settings.title).toBe(expected);
  });

  it('a record without title stays without', () => {
    const settings = new Settings();
    settings.changeTitle('(пользователю)');
    expect(settings.title).toBeNull();
  });
});
