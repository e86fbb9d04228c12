/*
 * Covers the path from a server's filter answer to the query sent with a product list.
 * `buildFilters` turns the answer into price, brand and characteristic models, the tests change
 * these as the controls would, and the category collects them into one query object and a count.
 * The ranges must hold their start values before a test moves an end, because only ends that
 * differ from the interval enter the query. Further groups check the range controls, the pictures
 * and the search category.
 */
import { objectToParameters } from '../../core/addresses';
import { fillObject } from '../../core/records';
import { Category, CategoryFilters } from './category.model';
import { CategoryFilterBrand } from './categoryfilterbrand.model';
import { CategoryFilterCost } from './categoryfiltercost.model';
import { CategoryFilterProperty } from './categoryfilterproperty.model';
import { CategoryForSearch } from './categoryforsearch.model';

type Rec = Record<string, unknown>;

// The `category_filters` member of a product-list answer.
const categoryFiltersAnswer = (): Rec => ({
  price: { unit: '₽', interval_from: '100.00', interval_to: '5000.00' },
  brands: [
    { id: 3, title: 'Мишутка' },
    { id: 7, title: 'Тедди &amp; Ко' },
    { id: 9, title: 'Зайка' },
  ],
  property: [
    {
      group: { id: 1, title: 'Основные' },
      properties: [
        {
          id: 21,
          title: 'Цвет',
          type: 'color',
          allowed_values: [
            { id: 1, value: 'Красный' },
            { id: 2, value: 'Синий' },
            { id: 3, value: 'Белый' },
            { id: 4, value: 'Чёрный' },
          ],
        },
        { id: 22, title: 'Рост, см', type: 'int', interval_from: '10', interval_to: '120' },
      ],
    },
    {
      group: { id: 2, title: 'Прочее' },
      properties: [
        { id: 23, title: 'Надпись', type: 'string' },
        { id: 24, title: 'Вес, кг', type: 'int' },
        { id: 25, title: 'Дата', type: 'date' },
      ],
    },
  ],
});

/** Builds the filter models the way the categories service does. */
function buildFilters(answer: Rec): CategoryFilters {
  // Members absent from the answer stay absent here, and the category skips them when it builds
  // the query.
  const filters: CategoryFilters = {};
  if (answer['price']) {
    const price = fillObject(new CategoryFilterCost(), answer['price']);
    // Starts the chosen range at the full interval, so an untouched price adds nothing to the
    // query.
    price.setValue(price.intervalFrom, price.intervalTo);
    filters.price = price;
  }
  if (answer['brands']) {
    filters.brands = (answer['brands'] as Rec[]).map(brand => fillObject(new CategoryFilterBrand(), brand));
  }
  if (answer['property']) {
    filters.properties = [];
    // The groups are flattened: characteristics of all groups land in one list, in answer order,
    // and the group titles are dropped.
    for (const group of answer['property'] as Rec[]) {
      for (const entry of group['properties'] as Rec[]) {
        const property = fillObject(new CategoryFilterProperty(), entry);
        // Tests the ends as texts, so "0.00" passes. Characteristic 24 has no interval in the
        // answer, keeps the "0.00" defaults and is set to them.
        if (property.type === 'int' && property.intervalFrom && property.intervalTo) {
          property.setValue(property.intervalFrom, property.intervalTo);
        }
        filters.properties.push(property);
      }
    }
  }
  return filters;
}

/**
 * Builds new models on each call, so choices made in one test do not leak into the next.
 */
function rootCategory(): Category {
  const category = fillObject(new Category(), { id: 12, name: 'Мягкие игрушки', parent: 0 });
  category.filters = buildFilters(categoryFiltersAnswer());
  return category;
}

/**
 * Searches by characteristic id, not by position. The final assertion hides a miss from the
 * compiler, so an unknown id fails only where the result is used.
 */
const property = (category: Category, id: number) => category.filters!.properties!.find(item => item.id === id)!;
/**
 * Mimics the shape of an input event, which is what `changeValue` is given.
 */
const input = (value: unknown) => ({ target: { value } });

describe('Category filter query', () => {
  it('with no filter touched the query is empty and counts 0', () => {
    const category = rootCategory();
    expect(category.getFiltersForQuery()).toEqual({});
    expect(category.getFiltersAppliedCount()).toBe(0);
    expect(new Category().getFiltersForQuery()).toEqual({});
  });

  // The range starts at "100.00" to "5000.00". Moving the lower end to 300 sends only `from`, and
  // moving it back to the number 100 sends nothing, although the interval holds the text "100.00".
  // Values keep the type they came in: "2500" stays a text.
  it.each([
    ['the lower end moved', [['lower', 300]], { from: 300 }],
    ['the upper end moved', [['upper', '2500']], { to: '2500' }],
    [
      'both ends moved',
      [
        ['lower', 300],
        ['upper', 2500],
      ],
      { from: 300, to: 2500 },
    ],
    [
      'the lower end moved back to the interval',
      [
        ['lower', 300],
        ['lower', 100],
      ],
      undefined,
    ],
    ['the lower end moved to the text "0"', [['lower', '0']], { from: '0' }],
    ['an empty input', [['lower', '']], undefined],
    ['an unknown end', [['middle', 300]], undefined],
  ])('price with %s', (_case, moves, expected) => {
    const category = rootCategory();
    for (const [type, value] of moves as [string, unknown][]) {
      category.filters!.price!.changeValue(input(value), type);
    }
    // When nothing was moved `bfilter` itself is missing, hence the optional access.
    expect(category.getFiltersForQuery().bfilter?.cost).toEqual(expected);
  });

  it('a lower end of the number 0 never enters the query', () => {
    const category = rootCategory();
    // Sets the range directly instead of through `changeValue`. The upper end equals the interval,
    // so the lower 0 is the only possible entry, and unlike the text "0" above it is left out.
    category.filters!.price!.value = { lower: 0, upper: '5000.00' };
    expect(category.getFiltersForQuery()).toEqual({});
  });

  it('chosen brands form one list in the order of the brands and count as one filter', () => {
    const category = rootCategory();
    const [first, , third] = category.filters!.brands!;
    // The third brand is marked before the first, so the expected [3, 9] shows that the order of
    // the list decides, not the order of the clicks.
    third.checked = true;
    first.checked = true;
    expect(category.getFiltersForQuery()).toEqual({ bfilter: { brand: [3, 9] } });
    expect(category.getFiltersAppliedCount()).toBe(1);
    // The answer held `&amp;` in this title; the model gives the plain character.
    expect(category.filters!.brands![1].title).toBe('Тедди & Ко');
  });

  it('list values go by id in their order, int ranges and texts by characteristic id', () => {
    const category = rootCategory();
    const color = property(category, 21);
    // Index 3 is the value with id 4 and index 1 the one with id 2. They are chosen in that order,
    // yet the query lists [2, 4].
    color.onTriggerChecked(color.allowedValues![3]);
    color.onTriggerChecked(color.allowedValues![1]);
    // The lower end equals the interval's "10" and is left out, so only `to: 80` remains.
    property(category, 22).value = { lower: '10', upper: 80 };
    property(category, 23).value = 'С днём рождения';
    expect(category.getFiltersForQuery()).toEqual({
      pf: { 21: [2, 4], 22: { to: 80 }, 23: 'С днём рождения' },
    });
  });

  // One for the price, one for both brands together, and one each for characteristics 21 and 23.
  it('price, brands and two characteristics count 4', () => {
    const category = rootCategory();
    category.filters!.price!.changeValue(input(200), 'lower');
    category.filters!.brands![0].checked = true;
    category.filters!.brands![1].checked = true;
    property(category, 21).onTriggerChecked(property(category, 21).allowedValues![0]);
    property(category, 23).value = 'Мишка';
    expect(category.getFiltersAppliedCount()).toBe(4);
  });

  // An undefined value means that the characteristic stays exactly as `buildFilters` left it.
  it.each([
    ['an int left at "0.00" and "0.00"', 24, undefined],
    ['an empty string', 23, ''],
    ['a type outside filtering', 25, 'x'],
  ])('%s adds nothing', (_case, id, value) => {
    const category = rootCategory();
    if (value !== undefined) {
      property(category, id).value = value;
    }
    expect(category.getFiltersForQuery()).toEqual({});
  });

  // No `setValue` call precedes this one, so the range has no choice yet. `getValue` answers
  // `false` for no change, but as a side effect it fills `value` with the interval.
  it('building a query gives an unset range its start value', () => {
    const cost = fillObject(new CategoryFilterCost(), { interval_from: 1, interval_to: 9 });
    expect(cost.getValue()).toBe(false);
    expect(cost.value).toEqual({ lower: 1, upper: 9 });
  });

  it('the query encodes as bracketed filter parameters', () => {
    const category = rootCategory();
    category.filters!.brands![1].checked = true;
    const query = category.getFiltersForQuery();
    // Decoded, this reads `filter[bfilter][brand][0]=7`: nested members become bracketed names and
    // list entries carry their index.
    expect(objectToParameters({ filter: query })).toBe('filter%5Bbfilter%5D%5Bbrand%5D%5B0%5D=7');
  });
});

describe('Category filter controls', () => {
  // The interval shows only when the upper end lies above the lower one, compared as numbers:
  // "100" to "20" is hidden. The half in "0.5" brings the fine step of 0.1, while whole ends such
  // as "10" and "100" give 1.
  it.each([
    ['0.00', '0.00', false, 0.1],
    ['10', '100', true, 1],
    ['0.5', '10', true, 0.1],
    ['100', '20', false, 1],
  ])('an int characteristic from %s to %s: interval shown %s, step %s', (from, to, shown, step) => {
    const item = fillObject(new CategoryFilterProperty(), { id: 1, type: 'int', interval_from: from, interval_to: to });
    expect(item.isShowInterval()).toBe(shown);
    expect(item.getStep()).toBe(step);
  });

  it('a new characteristic has the "0.00" interval', () => {
    const item = new CategoryFilterProperty();
    expect([item.intervalFrom, item.intervalTo, item.isShowInterval(), item.getStep()]).toEqual(['0.00', '0.00', false, 0.1]);
  });

  it('onTriggerChecked turns an unmarked value on, then off', () => {
    const item = new CategoryFilterProperty();
    // Starts without a `checked` member, which has to count as not chosen.
    const value: { id: number; checked?: boolean } = { id: 1 };
    item.onTriggerChecked(value);
    expect(item.isCheckedAllowedValue(value)).toBe(true);
    item.onTriggerChecked(value);
    expect(item.isCheckedAllowedValue(value)).toBe(false);
  });

  // A price range with equal ends leaves nothing to choose and is hidden, as is one without ends.
  it.each([
    [100, 5000, true],
    ['100.00', '5000.00', true],
    [5000, 5000, false],
    [null, null, false],
  ])('the price filter from %s to %s is shown: %s', (from, to, shown) => {
    const cost = fillObject(new CategoryFilterCost(), { interval_from: from, interval_to: to });
    expect(cost.isShow()).toBe(shown);
  });
});

describe('Category pictures', () => {
  // The fallbacks differ: a missing image gives `false`, while a missing icon or background gives
  // null. The second record omits the background altogether, so its default applies.
  it.each([
    [{ image: '/img/dir.png', mobile_tablet_icon: '/img/i.png', mobile_tablet_background_image: '/img/b.png' }, '/img/dir.png', '/img/i.png', '/img/b.png'],
    [{ image: '', mobile_tablet_icon: null }, false, null, null],
  ])('%j gives image %s, icon %s, background %s', (record, image, icon, background) => {
    const category = fillObject(new Category(), record);
    expect(category.getImage()).toBe(image);
    expect(category.getIcon()).toBe(icon);
    expect(category.getBackgroundImage()).toBe(background);
  });

  it('a new search category has id 0, its title and every other default', () => {
    const search = new CategoryForSearch();
    const plain = new Category();
    // `toEqual` compares members but not classes, so the check of the instance below is needed as
    // well.
    expect(search).toEqual(Object.assign(plain, { id: 0, name: 'Результаты поиска' }));
    expect(search).toBeInstanceOf(Category);
  });
});
