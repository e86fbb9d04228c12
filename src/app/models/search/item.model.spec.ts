/*
 * Checks that a search hit takes over a given type and reports a missing picture as false.
 */
import { fillObject } from '../../core/records';
import { SearchItem } from './item.model';

describe('SearchItem', () => {
  // The item starts as 'categories', so the empty and null rows prove that the earlier type is
  // kept.
  it.each([
    ['products', 'products'],
    ['', 'categories'],
    [null, 'categories'],
  ])('fillType(%j) leaves the type %s', (type, expected) => {
    const item = fillObject(new SearchItem(), { id: 1, title: 'Мишка', type: 'categories' });
    item.fillType(type);
    expect(item.type).toBe(expected);
  });

  it('getImage gives the picture or false', () => {
    expect(fillObject(new SearchItem(), { image: '/i.png' }).getImage()).toBe('/i.png');
    expect(new SearchItem().getImage()).toBe(false);
  });
});
