/*
 * Checks how a warehouse picks its display name and cleans its phone number, and how a group of
 * characteristics filters its list. Records go through `fillObject` first, so the models are
 * tested in the form the filler gives them.
 */
import { fillObject } from '../../core/records';
import { ProductPropertiesGroup } from './productpropertiesgroup.model';
import { Warehouse } from './warehouse.model';

describe('Warehouse', () => {
  // The address wins when it has text; an empty or null address falls back to the title.
  it.each([
    ['ул. Ленина, 5', 'Магазин на Ленина', 'ул. Ленина, 5'],
    ['', 'Магазин на Ленина', 'Магазин на Ленина'],
    [null, 'Склад', 'Склад'],
  ])('getName with address %j and title %j gives %j', (adress, title, expected) => {
    const warehouse = fillObject(new Warehouse(), { id: 1, adress, title });
    expect(warehouse.getName()).toBe(expected);
  });

  // A leading plus survives, while spaces, brackets, dashes and letters go. The digit of an
  // extension is joined to the number, hence the final 2.
  it.each([
    ['+7 (912) 345-67-89', '+79123456789'],
    ['8 800 555-35-35 доб. 2', '880055535352'],
  ])('normalizePhone turns %s into %s', (phone, expected) => {
    const warehouse = fillObject(new Warehouse(), { id: 1, phone });
    warehouse.normalizePhone();
    expect(warehouse.normalizedPhone).toBe(expected);
  });

  it('normalizePhone leaves a warehouse without phone alone', () => {
    const warehouse = fillObject(new Warehouse(), { id: 1, phone: '' });
    warehouse.normalizePhone();
    expect(warehouse.normalizedPhone).toBeNull();
  });
});

describe('ProductPropertiesGroup', () => {
  it('keeps only the characteristics with a text value, in order', () => {
    const group = fillObject(new ProductPropertiesGroup(), { id: 1, title: 'Основные' });
    // The text '0' counts as a value and stays, while the empty string and null are dropped.
    group.fillPropList([
      { id: 1, title: 'Материал', text_value: 'Хлопок' },
      { id: 2, title: 'Страна', text_value: '' },
      { id: 3, title: 'Вес', text_value: null },
      { id: 4, title: 'Гарантия', text_value: '0' },
    ]);
    expect(group.list.map(property => [property.id, property.textValue])).toEqual([
      [1, 'Хлопок'],
      [4, '0'],
    ]);
  });

  it('an empty list leaves the group empty, no list changes nothing', () => {
    const group = new ProductPropertiesGroup();
    group.fillPropList([{ id: 1, text_value: 'Хлопок' }]);
    // Null returns before the assignment, so the earlier entry remains; an empty array is a real
    // list and replaces it.
    group.fillPropList(null);
    expect(group.list).toHaveLength(1);
    group.fillPropList([]);
    expect(group.list).toEqual([]);
  });
});
