/*
 * Fills an article and a banner from server-style records and checks that each returns its
 * picture, or `false` when the picture is null or an empty text.
 */
import { fillObject } from '../../core/records';
import { Banner } from '../banner/banner.model';
import { Article } from './article.model';

describe('Article and Banner pictures', () => {
  it.each([
    [{ id: 1, title: 'Открытие', image: '/n/1.jpg' }, '/n/1.jpg'],
    [{ id: 2, title: 'Без фото', image: null }, false],
  ])('article %j shows %j', (record, expected) => {
    expect(fillObject(new Article(), record).getImage()).toBe(expected);
  });

  // The banner's picture comes from `file`, not from `image` as in an article.
  it.each([
    [{ id: 1, file: '/b/1.jpg', mobile_banner_type: 'Product', mobile_product_id: 101 }, '/b/1.jpg'],
    [{ id: 2, file: '' }, false],
  ])('banner %j shows %j', (record, expected) => {
    expect(fillObject(new Banner(), record).getImage()).toBe(expected);
  });
});
