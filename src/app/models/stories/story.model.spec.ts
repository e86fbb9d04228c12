/*
 * Checks where a story's button leads, which picture and kind values it reports, and how a group
 * answers when it is empty. Stories are built from raw record keys, so the mapping to model
 * members is exercised too.
 */
import { fillObject } from '../../core/records';
import { StoriesGroup } from './storiesgroup.model';
import { Story } from './story.model';

/**
 * Each story carries three different target ids, so a result shows which one the action picked;
 * `record` is spread last and can override any default.
 */
const story = (record: Record<string, unknown>) =>
  fillObject(new Story(), {
    id: 1,
    title: 'Весенняя распродажа',
    action_type_product_id: 101,
    action_type_category_id: 12,
    action_type_menu_id: 4,
    ...record,
  });

describe('Story', () => {
  // Link carries no id of its own, and both forms of zero, null and the empty string mean no
  // action.
  it.each([
    ['Product', { actionType: 'Product', id: 101 }],
    ['Category', { actionType: 'Category', id: 12 }],
    ['Menu', { actionType: 'Menu', id: 4 }],
    ['Link', { actionType: 'Link' }],
    ['0', false],
    [0, false],
    [null, false],
    ['', false],
  ])('action %j leads to %j', (actionType, expected) => {
    expect(story({ action_type: actionType }).getButtonDirection()).toEqual(expected);
  });

  it('pictures or false, kinds as sent', () => {
    const item = story({ background_image: '/s/bg.jpg', background_type: 'image', button_type: 'visible' });
    expect(item.getBackgroundImage()).toBe('/s/bg.jpg');
    expect(item.getMainImage()).toBe(false);
    expect(item.getType()).toBe('image');
    expect(item.getButtonType()).toBe('visible');
  });
});

describe('StoriesGroup', () => {
  it('getStories gives the stories, false for an empty group', () => {
    // The group is filled without stories, so the default empty array is what makes `getStories`
    // return false.
    const group = fillObject(new StoriesGroup(), { id: 1, title: 'Новинки', image: '' });
    expect(group.getStories()).toBe(false);
    expect(group.getImage()).toBe(false);
    expect(group.isViewed).toBe(false);
    group.stories = [story({})];
    expect(group.getStories()).toHaveLength(1);
  });
});
