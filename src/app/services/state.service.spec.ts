/*
 * Pins down the navigation stack: what goes on top, what resets it, and when the array itself is
 * replaced. The last point matters because other code holds and walks routerState directly.
 * addToState edits the array in place, while deleteFromState and clear assign a new one. The
 * service injects nothing, so a plain instance per test is enough.
 */
import { StateService } from './state.service';

describe('StateService', () => {
  let state: StateService;
  beforeEach(() => (state = new StateService()));

  it('starts with the catalog alone and no referer', () => {
    expect(state.routerState).toEqual(['/tabs/catalog']);
    expect(state.referer).toBe('');
  });

  it.each([
    ['a new URL goes on top', ['/tabs/user'], ['/tabs/catalog', '/tabs/user']],
    [
      'a URL already in the stack stays where it is',
      ['/tabs/user', '/tabs/user/account/orders', '/tabs/user'],
      ['/tabs/catalog', '/tabs/user', '/tabs/user/account/orders'],
    ],
    ['the catalog resets the stack', ['/tabs/user', '/tabs/cart', '/tabs/catalog'], ['/tabs/catalog']],
    ['the catalog with a query is an entry of its own', ['/tabs/catalog?openStories=1'], ['/tabs/catalog', '/tabs/catalog?openStories=1']],
  ])('addToState: %s', (_case, urls, expected) => {
    urls.forEach(url => state.addToState(url));
    expect(state.routerState).toEqual(expected);
  });

  it('addToState changes the list in place; deleteFromState and clear put a new one', () => {
    const held = state.routerState;
    state.addToState('/tabs/user');
    state.addToState('/tabs/catalog');
    // Resetting to the catalog splices the same array, so a holder of the old reference sees the
    // reset too.
    expect(state.routerState).toBe(held);
    state.addToState('/tabs/user');
    state.deleteFromState('/tabs/user');
    expect(state.routerState).not.toBe(held);
    // The deletion filtered into a new array, so the list held since the start still has the user
    // entry.
    expect(held).toEqual(['/tabs/catalog', '/tabs/user']);
    const before = state.routerState;
    state.clear();
    expect(state.routerState).not.toBe(before);
    expect(state.routerState).toEqual(['/tabs/catalog']);
  });

  it('the catalog is never doubled, even after the stack was popped empty', () => {
    // Popping from outside leaves an empty array; the reset then removes nothing and inserts one
    // root entry.
    state.routerState.pop();
    state.addToState('/tabs/catalog');
    expect(state.routerState).toEqual(['/tabs/catalog']);
  });

  it.each([
    ['a URL in the middle', '/tabs/user', ['/tabs/catalog', '/tabs/cart']],
    ['a URL not in the stack changes nothing', '/tabs/favorite', ['/tabs/catalog', '/tabs/user', '/tabs/cart']],
    ['the catalog resets the stack', '/tabs/catalog', ['/tabs/catalog']],
  ])('deleteFromState: %s', (_case, url, expected) => {
    state.addToState('/tabs/user');
    state.addToState('/tabs/cart');
    state.deleteFromState(url);
    expect(state.routerState).toEqual(expected);
  });

  it('a walk that deletes while it walks visits every entry of the stack it began with', () => {
    ['/tabs/user', '/tabs/user/account', '/tabs/user/account/orders'].forEach(url => state.addToState(url));
    const visited: string[] = [];
    // The loop iterates the array it started with, and deleteFromState swaps the field for a
    // filtered copy. Removing in place would shift the entries and make the walk skip some: four
    // are visited here, three of them deleted.
    for (const url of state.routerState) {
      visited.push(url);
      if (url.startsWith('/tabs/user')) {
        state.deleteFromState(url);
      }
    }
    expect(visited).toHaveLength(4);
    expect(state.routerState).toEqual(['/tabs/catalog']);
  });
});
