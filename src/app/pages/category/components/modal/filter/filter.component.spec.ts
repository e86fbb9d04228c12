/*
 * Checks which query selection the filter sheet hands back for given edits of the filter models,
 * and with which role it closes. `sheetWithFilters` builds a real category with filters at rest, a
 * test changes the models directly as the inputs would, and the recorded `dismiss` call shows the
 * result. No template or TestBed is involved, so `ngOnInit` is called by hand.
 */
import { FilterComponent } from './filter.component';
import { Category } from '../../../../../models/category/category.model';
import { CategoryFilterBrand } from '../../../../../models/category/categoryfilterbrand.model';
import { CategoryFilterCost } from '../../../../../models/category/categoryfiltercost.model';
import { CategoryFilterProperty } from '../../../../../models/category/categoryfilterproperty.model';

/**
 * Every filter starts in a state that selects nothing: ranges sit at their bounds, the text is
 * empty, and no brand or list value is ticked. Whatever appears in a selection therefore comes
 * from the change a test makes.
 */
function sheetWithFilters() {
  const price = Object.assign(new CategoryFilterCost(), { intervalFrom: 45, intervalTo: 5190 });
  // The value equals the interval, 45 to 5190, which counts as no choice. Other starting numbers
  // would put a price into the cases that expect an empty selection.
  price.setValue(45, 5190);
  const pieces = Object.assign(new CategoryFilterProperty(), { id: 2, type: 'int', intervalFrom: 32, intervalTo: 615 });
  pieces.setValue(32, 615);
  const material = Object.assign(new CategoryFilterProperty(), { id: 3, type: 'string', value: '' });
  const age = Object.assign(new CategoryFilterProperty(), { id: 1, type: 'list', allowedValues: [{ id: 101 }, { id: 103 }] });
  const brands = [Object.assign(new CategoryFilterBrand(), { id: 1 }), Object.assign(new CategoryFilterBrand(), { id: 2 })];
  const root = new Category();
  root.id = 11;
  root.filters = { price, brands, properties: [pieces, material, age] };
  // Resolves true like a sheet that really closed, and records the selection and role it was
  // given.
  const dismiss = vi.fn(async (..._args: unknown[]) => true);
  const sheet = new FilterComponent({ dismiss } as any);
  sheet.category = { rootCategory: root, categories: [] };
  sheet.ngOnInit();
  return { sheet, dismiss, price, pieces, material, age, brands, root };
}

describe('FilterComponent', () => {
  // `toBe` compares identity: a copy with equal content would fail, and edits in the sheet would
  // then no longer reach the list's models.
  it("edits the list's own filter models", () => {
    const { sheet, root } = sheetWithFilters();
    expect(sheet.filterData).toBe(root.filters);
  });

  // Each row gives a title, a change to the models and the selection expected from it. A range end
  // is sent only if it differs from its bound: lower 500 with upper still 5190 yields `from: 500`
  // and no `to`. Text bounds such as '45' count as equal to the number 45. Characteristics are
  // keyed by their id, so the text of filter 3 appears as `pf: { 3: ... }`.
  it.each<[string, (f: ReturnType<typeof sheetWithFilters>) => void, unknown]>([
    ['untouched bounds send no price, no characteristic', () => undefined, {}],
    ['a price moved back to its bounds counts as none', f => f.price.setValue('45', '5190'), {}],
    ['a lower price end alone', f => (f.price.value!.lower = 500), { bfilter: { cost: { from: 500 } } }],
    ['both price ends', f => f.price.setValue(500, 2000), { bfilter: { cost: { from: 500, to: 2000 } } }],
    ['ticked brands, in list order', f => f.brands.forEach(brand => (brand.checked = true)), { bfilter: { brand: [1, 2] } }],
    ['an empty text is not sent', f => (f.material.value = ''), {}],
    ['a typed text', f => (f.material.value = 'хлопок'), { pf: { 3: 'хлопок' } }],
    ['a ticked value of a list', f => f.age.onTriggerChecked(f.age.allowedValues![1]), { pf: { 1: [103] } }],
    [
      'a price range and a characteristic together',
      f => {
        // Both ranges are half moved, from opposite sides. Price 100 differs from 45 while 5190 is
        // the bound, leaving `from: 100`; pieces keep 32 and drop from 615 to 300, leaving `to:
        // 300` under id 2.
        f.price.setValue(100, 5190);
        (f.pieces.value as any).upper = 300;
      },
      { bfilter: { cost: { from: 100 } }, pf: { 2: { to: 300 } } },
    ],
  ])('apply: %s', async (_case, change, selection) => {
    // The change happens after `ngOnInit` and reaches the selection without being passed to the
    // sheet, because both hold the same model objects.
    const filters = sheetWithFilters();
    change(filters);
    await filters.sheet.applyFilter();
    expect(filters.dismiss).toHaveBeenCalledWith(selection, 'applyFilters');
  });

  // Both actions close without data and differ in role alone, so the role is how an opener can
  // tell clearing from cancelling.
  it.each([
    ['clearFilters', 'clearFilters'],
    ['dismissModal', 'cancelFilter'],
  ])('%s closes with %s and no data', async (action, role) => {
    const { sheet, dismiss } = sheetWithFilters();
    await (sheet as any)[action]();
    expect(dismiss).toHaveBeenCalledWith(undefined, role);
  });

  // The controller's rejection is turned into `false`, so a template handler that ignores the
  // promise causes no unhandled rejection.
  it('a second tap on a sheet that is already closing does nothing', async () => {
    const sheet = new FilterComponent({ dismiss: vi.fn(async () => Promise.reject(new Error('overlay does not exist'))) } as any);
    await expect(sheet.dismissModal()).resolves.toBe(false);
  });
});
