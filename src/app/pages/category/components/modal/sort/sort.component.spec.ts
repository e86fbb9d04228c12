/*
 * Builds the sort sheet by hand, without Angular's test bed, from two plain fakes: a modal
 * controller that records `dismiss` and a categories service that holds two sorts. The helper
 * `sheet` makes fresh fakes for each test, so recorded calls never mix. Each outcome is read from
 * the data and the role given to `dismiss`, or from what reached the service.
 */
import { SortComponent } from './sort.component';

describe('SortComponent', () => {
  function sheet(current: string | undefined) {
    const categories = {
      getListOfSort: () => [
        { type: 'sortn', title: 'По умолчанию' },
        { type: 'cost', title: 'Увеличение цены' },
      ],
      getCurrentSort: () => current,
      getCurrentSortName: vi.fn(() => (current === 'cost' ? 'Увеличение цены' : '')),
      setCurrentSort: vi.fn(),
    };
    const dismiss = vi.fn(async (..._args: unknown[]) => true);
    return { component: new SortComponent({ dismiss } as any, categories as any), categories, dismiss };
  }

  it('stores the picked sort before it closes with it, also when it is the current one', async () => {
    const { component, categories, dismiss } = sheet('cost');
    await component.setSort('cost');
    expect(categories.setCurrentSort).toHaveBeenCalledWith('cost');
    expect(dismiss).toHaveBeenCalledWith({ sort: 'cost' }, 'changeSort');
    // Vitest numbers calls across all mocks, so the smaller number proves the sort was stored
    // before the closing began.
    expect(categories.setCurrentSort.mock.invocationCallOrder[0]).toBeLessThan(dismiss.mock.invocationCallOrder[0]);
  });

  it('cancel closes without data', async () => {
    const { component, dismiss } = sheet('cost');
    await component.dismissModal();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancelSort');
  });

  it('lists the sorts it was given and names the current one', () => {
    const { component } = sheet('cost');
    expect(component.sortList.map(option => option.type)).toEqual(['sortn', 'cost']);
    expect(component.getCurrentSortName()).toBe('Увеличение цены');
  });
});
