/*
 * Fills brands from records and checks that image and icon agree, whether the image is an object,
 * an empty text or absent.
 */
import { fillObject } from '../../core/records';
import { Brand } from './brand.model';

describe('Brand', () => {
  it.each([
    [{ id: 3, title: 'Мишутка', image: { small: '/b/3s.png' } }, { small: '/b/3s.png' }],
    [{ id: 4, title: 'Зайка', image: '' }, false],
    [{ id: 5, title: 'Тедди' }, false],
  ])('%j shows image and icon %j', (record, expected) => {
    const brand = fillObject(new Brand(), record);
    expect(brand.getImage()).toEqual(expected);
    expect(brand.getIcon()).toEqual(expected);
  });
});
