/*
 * Tests how an extra form field splits its choices and tells which kind of input it is. The field
 * helper calls fillValues right after filling, because valuesArray is derived from the values text
 * in that separate step.
 */
import { fillObject } from '../../core/records';
import { AdditionalFields } from './additionalfields';

const field = (record: Record<string, unknown>) => {
  const result = fillObject(new AdditionalFields(), { alias: 'gift', title: 'Подарочная упаковка', ...record });
  result.fillValues();
  return result;
};

describe('AdditionalFields', () => {
  // Parts are trimmed after the split at commas; an empty or null text leaves valuesArray null.
  it.each([
    ['Синяя, Красная', ['Синяя', 'Красная']],
    [' Утро ,, Вечер ', ['Утро', '', 'Вечер']],
    ['Одна', ['Одна']],
    ['', null],
    [null, null],
  ])('the choices %j give %j', (values, expected) => {
    expect(field({ type: 'list', values }).valuesArray).toEqual(expected);
  });

  // 'date' and null match none of the four tests.
  it.each([
    ['bool', [true, false, false, false]],
    ['list', [false, true, false, false]],
    ['string', [false, false, true, false]],
    ['text', [false, false, false, true]],
    ['date', [false, false, false, false]],
    [null, [false, false, false, false]],
  ])('type %j answers the type tests %j', (type, expected) => {
    const item = field({ type });
    expect([item.isBoolType(), item.isListType(), item.isStringType(), item.isTextAreaType()]).toEqual(expected);
  });
});
