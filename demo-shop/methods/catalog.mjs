// Catalog of the demo shop: categories, product lists with filters and paging, the product card,
// offers, recommendations, live search, pre-orders, brands, banners and reviews.
import { defineMethods, defineState, fail, ok } from '../lib/registry.mjs';
import { customerKey } from '../lib/orders-store.mjs';
import {
  AFFILIATE_WAREHOUSES,
  BRANDS,
  CATEGORIES,
  CATEGORY_ABOUT,
  CURRENCY,
  PRODUCTS,
  PROPERTIES,
  PROPERTY_GROUPS,
  SECOND_PHOTO,
  SPEC_DIRS,
  STICK_RANGES,
  UNITS,
  WAREHOUSES,
  imagePath,
} from '../fixtures/catalog.mjs';
import { BANNERS, REVIEWS } from '../fixtures/content.mjs';
import { SPECIAL_DIRS } from '../fixtures/blocks.mjs';
import { customerOrders } from './orders.mjs';

/**
 * Used when a request names no usable page size; paging caps a requested size at 100.
 */
const PAGE_SIZE = 12;
// The review type as the add request must carry it: one backslash before each segment.
export const PRODUCT_COMMENT_TYPE = '\\Catalog\\Model\\CommentType\\Product';

// The reviews are copied so that changes to them during a run leave the fixture records alone. New
// reviews count their ids up from 100000.
defineState('catalog', () => ({
  // Reviews written during this run wait for moderation and are not listed.
  reviews: REVIEWS.map(review => ({ ...review })),
  nextReviewId: 100000,
  reservations: [],
}));

// --- shared record builders (also used by favourites and the cart) ------------------------------

export const findProduct = id => PRODUCTS.find(product => String(product.id) === String(id)) ?? null;
/**
 * Ids are compared as strings because a request may carry them as text or as numbers. Null for an
 * unknown id is also what ends a climb through the parents.
 */
export const findCategory = id => CATEGORIES.find(category => String(category.id) === String(id)) ?? null;

/**
 * Whole sums are written without decimals, others with two, and digits are grouped by three:
 * 1234.5 becomes "1 234.50" and 1234567 becomes "1 234 567", each followed by the currency's short
 * title. The sign is put back at the end because the digits come from the absolute value.
 */
export function formatMoney(value) {
  const rounded = Math.round(Number(value) * 100) / 100;
  const [integer, fraction] = Math.abs(rounded)
    .toFixed(Number.isInteger(rounded) ? 0 : 2)
    .split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${rounded < 0 ? '-' : ''}${grouped}${fraction ? '.' + fraction : ''} ${CURRENCY.stitle}`;
}

/**
 * Image links start with the origin of the request, so they point to the host the app used.
 */
const absolute = (ctx, path) => `${ctx.origin}${path}`;

/** The branch the request was made for: custom[affiliate_id], else the first branch. */
export function affiliateOf(ctx) {
  // A missing or unreadable id becomes NaN, finds no entry and ends as branch 1.
  const id = Number(ctx.params?.custom?.affiliate_id);
  return AFFILIATE_WAREHOUSES[id] ? id : 1;
}

function branchWarehouses(ctx) {
  const ids = AFFILIATE_WAREHOUSES[affiliateOf(ctx)];
  return WAREHOUSES.filter(warehouse => ids.includes(warehouse.id));
}

/**
 * Takes out the two fields that the app's record does not carry and returns a new object.
 */
export function warehouseRecord(warehouse) {
  const { affiliate_id, checkout_public, ...record } = warehouse;
  return { ...record };
}

/** Stock of an offer for the branch of the request. */
export function offerStock(offer, ctx) {
  // Only the branch's warehouses count: with 2 pieces in one of them and 5 in another branch's,
  // `num` is 2. The rows are the fixture objects themselves, so offerRecord copies them before
  // they go into an answer.
  const ids = AFFILIATE_WAREHOUSES[affiliateOf(ctx)];
  const rows = offer.stock_num.filter(row => ids.includes(row.warehouse_id));
  return { rows, num: rows.reduce((sum, row) => sum + row.num, 0) };
}

/**
 * Without an old price the record holds 0 and an empty string, so both fields are present either
 * way.
 */
function costValues(price, oldPrice) {
  return {
    cost: price,
    cost_format: formatMoney(price),
    old_cost: oldPrice || 0,
    old_cost_format: oldPrice ? formatMoney(oldPrice) : '',
  };
}

function imageEntries(product, ctx) {
  // An image id is the product id times ten plus the photo's number: product 12 has 121 and 122.
  // offerRecord builds `photos_arr` with the same formula, so the two must change together.
  const entry = index => {
    const url = absolute(ctx, imagePath.product(product.id, index));
    return {
      id: product.id * 10 + index,
      title: product.title,
      original_url: url,
      big_url: url,
      middle_url: url,
      small_url: url,
      micro_url: url,
      nano_url: url,
    };
  };
  return SECOND_PHOTO.has(product.id) ? [entry(1), entry(2)] : [entry(1)];
}

/**
 * `itemcount` takes in the goods of the whole subtree, not only those placed directly in the
 * category.
 */
export function categoryRecord(category, ctx, withChildren = false) {
  const [background, icon, titleColor] = category.colors;
  const record = {
    id: category.id,
    name: category.name,
    alias: category.alias,
    parent: category.parent,
    description: CATEGORY_ABOUT[category.id] ?? `<p>${category.name} для детей всех возрастов.</p>`,
    visible: 1,
    is_virtual: 0,
    image: absolute(ctx, imagePath.category(category.id)),
    mobile_background_color: background,
    mobile_background_icon_color: icon,
    mobile_background_title_color: titleColor,
    mobile_tablet_icon: absolute(ctx, imagePath.category(category.id)),
    mobile_tablet_background_image: '',
    need_adult: category.need_adult ?? 0,
    itemcount: productsUnder(category.id).length,
  };
  if (withChildren) {
    // The children are built without `withChildren`, so the nesting stops after one level.
    record.child = CATEGORIES.filter(child => child.parent === category.id).map(child => categoryRecord(child, ctx));
  }
  return record;
}

/**
 * Collects the category and everything below it, level by level: the list grows while the outer
 * loop runs over it. The parent links must form a tree, as a cycle would keep the loop going.
 * Number() is needed because the parents are compared strictly.
 */
function descendantIds(id) {
  const ids = [Number(id)];
  for (let i = 0; i < ids.length; i++) {
    for (const category of CATEGORIES) if (category.parent === ids[i]) ids.push(category.id);
  }
  return ids;
}

// The home page's special categories select goods across the tree; they are no place in it.
const SELECTIONS = {
  // The keys are aliases of entries in SPECIAL_DIRS. An entry whose alias has no rule here is not
  // treated as a selection.
  novinki: product => product.special.includes('new'),
  hity: product => product.special.includes('hit'),
  skidki: product => product.special.includes('sale'),
  podarki: product => product.price <= 1000,
};
/**
 * Returns the special entry only when a rule exists for its alias, so callers can go on to
 * SELECTIONS[alias] without checking.
 */
const findSelection = id => SPECIAL_DIRS.find(dir => String(dir.id) === String(id) && SELECTIONS[dir.alias]) ?? null;
/**
 * Goods whose own category is marked for adults are kept out of the selections, even if they fit
 * the rule.
 */
const inSelection = (selection, product) => SELECTIONS[selection.alias](product) && !findCategory(product.dir)?.need_adult;

/**
 * Gives a selection the shape of a category record, so the app can show it as the root of a list.
 * The count uses the same test as the list filter and so equals the total of the unfiltered list.
 */
function selectionRecord(selection) {
  return {
    ...selection,
    description: '',
    is_virtual: 1,
    need_adult: 0,
    child: [],
    itemcount: PRODUCTS.filter(product => inSelection(selection, product)).length,
  };
}

/**
 * A product belongs to one category, its `dir`, so it is counted once however deep the tree is.
 */
function productsUnder(id) {
  const ids = descendantIds(id);
  return PRODUCTS.filter(product => ids.includes(product.dir));
}

/**
 * Leaves out reviews that are not moderated. The result is a new array, so comment.getList can
 * sort it without reordering the stored reviews.
 */
function reviewsOf(state, productId) {
  return state.catalog.reviews.filter(review => String(review.aid) === String(productId) && review.moderated);
}

function offerRecord(product, offer, ctx) {
  const { rows, num } = offerStock(offer, ctx);
  // Stock in the request's branch comes first. Pre-order is offered only without such stock, and
  // only if the product's `reservation` is truthy.
  let buttonType = 'none';
  if (num > 0) buttonType = 'buy';
  else if (product.reservation) buttonType = 'reservation';
  let photos = null;
  if (product.offer_kind === 'multioffers' && SECOND_PHOTO.has(product.id)) {
    // The second colour of a T-shirt has the second photo.
    const firstColor = product.offers[0].propsdata_arr['Цвет'];
    // Offers of the first offer's colour point to photo 1 and the others to photo 2, whatever
    // their size. For product 12 these are ids 121 and 122, as in imageEntries.
    photos = [product.id * 10 + (offer.propsdata_arr['Цвет'] === firstColor ? 1 : 2)];
  }
  // `stock_sticks` counts the marks a warehouse's stock has reached: with marks 1, 5 and 10, a
  // stock of 6 gives 2.
  return {
    id: offer.id,
    product_id: product.id,
    title: offer.title,
    barcode: offer.barcode,
    propsdata_arr: offer.propsdata_arr,
    photos_arr: photos,
    num,
    stock_num: rows.map(row => ({ ...row })),
    stock_sticks: rows.map(row => ({ warehouse_id: row.warehouse_id, count: STICK_RANGES.filter(mark => row.num >= mark).length })),
    cost_values: costValues(offer.price, offer.old_price),
    all_cost_values: [
      { id: 1, title: 'Розничная цена', cost: offer.price, cost_format: formatMoney(offer.price) },
      { id: 2, title: 'Зачёркнутая цена', cost: offer.old_price || 0, cost_format: offer.old_price ? formatMoney(offer.old_price) : '' },
    ],
    sortn: offer.sortn,
    button_type: buttonType,
    order_bonuses: Math.round(offer.price * 0.05),
  };
}

/** The offers-list answer of one product, as the method answers it and as records embed it. */
export function offersAnswer(product, ctx) {
  // The answer keeps its `response` wrapper even when embedded, so both places have one shape. In
  // `multioffers` the axis is spread after the defaults, so its own `product_id` or `sortn` wins.
  return {
    response: {
      offers: product.offers.map(offer => offerRecord(product, offer, ctx)),
      multioffers: product.multioffers.map(axis => ({ product_id: product.id, sortn: 0, ...axis, values: axis.values.map(value => ({ ...value })) })),
      virtual_offers: product.virtual_offers.map(item => ({ product_id: item.product_id, values: { ...item.values } })),
      stick_info: { stick_ranges: STICK_RANGES, warehouses: branchWarehouses(ctx).map(warehouseRecord) },
      type: product.offer_kind,
    },
  };
}

function propertyGroups(product) {
  const groups = {};
  // Runs over the definitions rather than the product's own values, so a property the product
  // lacks still gets an entry, with empty text.
  for (const [key, definition] of Object.entries(PROPERTIES)) {
    let text = '';
    const value = product.props[key];
    if (value !== undefined) {
      // A list property stores the key of its value and the text is looked up; other types print
      // the value itself, with the unit if there is one.
      text = definition.type === 'list' ? definition.values[value] : String(value) + (definition.unit ? ' ' + definition.unit : '');
    }
    // Size and colour are taken from the offer axes, found by title, and replace any text set
    // above. A product without such an axis shows them empty.
    if (key === 'size' || key === 'color') {
      const axis = product.multioffers.find(item => item.title === definition.title);
      text = axis ? axis.values.map(item => item.value).join(', ') : '';
    }
    const group = (groups[definition.group] ??= {
      id: definition.group,
      title: PROPERTY_GROUPS[definition.group],
      hidden: 0,
      image: '',
      list: [],
    });
    group.list.push({
      id: definition.id,
      title: definition.title,
      type: definition.type,
      hidden: 0,
      visible: 1,
      sortn: definition.id,
      text_value: text,
      description: '',
      value: value ?? '',
      unit: definition.unit ?? '',
    });
  }
  // The keys are group numbers, and JavaScript returns integer keys in ascending order, so the
  // groups come sorted by id whatever the order of the definitions.
  return Object.values(groups);
}

/** A product record of a list (or, with `card`, of the product card). */
export function productRecord(product, ctx, { embedOffers = false, card = false } = {}) {
  // Sums the offers' stock in the request's branch, so the same product may have a different `num`
  // in another branch.
  const stock = product.offers.reduce((sum, offer) => sum + offerStock(offer, ctx).num, 0);
  const reviews = reviewsOf(ctx.state, product.id);
  // The product's `dir` must name an existing category, because categoryRecord reads its fields
  // straight away.
  const category = findCategory(product.dir);
  const record = {
    id: product.id,
    title: product.title,
    alias: `product-${product.id}`,
    barcode: product.barcode,
    visible: 1,
    main_dir: product.dir,
    category: categoryRecord(category, ctx),
    brand_id: product.brand,
    unit: product.unit,
    amount_step: product.amount_step,
    cost_values: costValues(product.price, product.old_price),
    image: imageEntries(product, ctx),
    rating: productRating(ctx.state, product.id),
    comments: reviews.length,
    need_adult: product.need_adult,
    reservation: product.reservation,
    num: stock,
    specdirs: product.special.map(key => ({ ...SPEC_DIRS[key] })),
    offer_caption: product.offer_caption,
    order_bonuses: Math.round(product.price * 0.05),
    short_description: shortDescription(product),
    dateof: product.dateof,
  };
  // The long description and the characteristics are added for the card alone, which keeps list
  // records smaller.
  if (card) {
    record.description = `<p>${product.title} — ${shortDescription(product).toLowerCase()}</p><p>Артикул ${product.barcode}. Сертифицировано для детей.</p>`;
    record.property_values = propertyGroups(product);
    record.weight = 0.4;
  }
  if (embedOffers) {
    record.offers_list_info = offersAnswer(product, ctx);
  }
  return record;
}

function shortDescription(product) {
  const age = PROPERTIES.age.values[product.props.age] ?? '';
  const material = product.props.material ?? '';
  // Empty parts are dropped before joining, so a product with only a material or only an age gets
  // no stray comma.
  return [material, age].filter(Boolean).join(', ');
}

/** Some list records carry their offers, the others leave the app to ask for them. */
export const embedsOffers = product => product.id % 2 === 0;

/**
 * Lists and the product card both carry the units and the currency. They are copied, so changing
 * an answer leaves the fixtures alone.
 */
export function listAnswerExtras(_ctx) {
  return { unit: UNITS.map(unit => ({ ...unit })), current_currency: { ...CURRENCY } };
}

// --- product lists ------------------------------------------------------------------------------

function matchesFilter(product, filter, ctx) {
  // The conditions below are joined by "and": the first that fails rejects the product. Without a
  // filter object each product passes.
  if (!filter || typeof filter !== 'object') return true;
  // A missing `dir` becomes NaN, which is neither a selection nor above 0, so the category does
  // not restrict the list.
  const dir = Number(filter.dir);
  const selection = findSelection(dir);
  if (selection && !inSelection(selection, product)) return false;
  // A selection replaces the category test, since its goods are spread over the tree. An ordinary
  // category also takes in the goods of its subcategories.
  if (!selection && dir > 0 && !descendantIds(dir).includes(product.dir)) return false;
  if (filter.already_buy !== undefined && Number(filter.already_buy) === 1) {
    // The seeded order history counts as bought too, as it does for the special block's entry.
    const bought = new Set((customerOrders(ctx) ?? []).flatMap(order => (order.items ?? []).map(item => String(item.entity_id))));
    // A visitor without orders has an empty set, so the list comes out empty rather than
    // unfiltered.
    if (!bought.has(String(product.id))) return false;
  }
  const bfilter = filter.bfilter ?? {};
  if (bfilter.brand !== undefined && bfilter.brand !== '') {
    // One brand or several may be sent. An empty array means no choice and lets each brand
    // through.
    const brands = (Array.isArray(bfilter.brand) ? bfilter.brand : [bfilter.brand]).map(String);
    if (brands.length && !brands.includes(String(product.brand))) return false;
  }
  if (bfilter.cost) {
    // The bounds may come under either pair of names. Both are inclusive, and an empty string
    // leaves that side open: from 500 with an empty `to` keeps prices of 500 and more.
    const from = bfilter.cost.from ?? bfilter.cost.lower;
    const to = bfilter.cost.to ?? bfilter.cost.upper;
    if (from !== undefined && from !== '' && product.price < Number(from)) return false;
    if (to !== undefined && to !== '' && product.price > Number(to)) return false;
  }
  for (const [propId, wanted] of Object.entries(filter.pf ?? {})) {
    // `pf` is keyed by the property's numeric id, while a product's `props` use the key of
    // PROPERTIES, so the definition is found first. Ids that match no definition are ignored.
    const entry = Object.entries(PROPERTIES).find(([, definition]) => String(definition.id) === String(propId));
    if (!entry) continue;
    const [key, definition] = entry;
    const value = product.props[key];
    if (definition.type === 'list') {
      // Any one of the chosen values is enough. A product without the property turns into the
      // string "undefined", matches none of them and is left out.
      const ids = (Array.isArray(wanted) ? wanted : Object.values(wanted ?? {})).map(String);
      if (ids.length && !ids.includes(String(value))) return false;
    } else if (definition.type === 'int') {
      // A product without the value is rejected before the bounds are looked at, as comparing
      // undefined with a number is false and would let it through.
      if (value === undefined) return false;
      const from = wanted?.from,
        to = wanted?.to;
      if (from !== undefined && from !== '' && value < Number(from)) return false;
      if (to !== undefined && to !== '' && value > Number(to)) return false;
    } else if (typeof wanted === 'string' && wanted.trim()) {
      // Other properties match on a part of the text in any letter case; a blank wish is skipped
      // by the condition above.
      if (
        !String(value ?? '')
          .toLowerCase()
          .includes(wanted.trim().toLowerCase())
      )
        return false;
    }
  }
  return true;
}

/**
 * Each word must occur somewhere in the title, the barcode or the category name, in any order. One
 * word may match the title and another the barcode. Text made only of spaces has no words and
 * matches everything.
 */
function matchesText(product, text) {
  if (!text) return true;
  const words = String(text).toLowerCase().split(/\s+/).filter(Boolean);
  const haystack = `${product.title} ${product.barcode} ${findCategory(product.dir)?.name ?? ''}`.toLowerCase();
  return words.every(word => haystack.includes(word));
}

/**
 * Counts the stock of each warehouse, unlike offerStock, so sorting by `num` gives the same order
 * in every branch.
 */
const totalStock = product => product.offers.reduce((sum, offer) => sum + offer.stock_num.reduce((s, row) => s + row.num, 0), 0);

/**
 * The mean to one decimal: marks 5, 4 and 4 give 4.333, which becomes 4.3. Without moderated
 * reviews it is 0, which puts the product last when the best come first.
 */
export function productRating(state, productId) {
  const reviews = reviewsOf(state, productId);
  return reviews.length ? Math.round((reviews.reduce((sum, review) => sum + review.rate, 0) / reviews.length) * 10) / 10 : 0;
}

/** Ascending comparison of one sort field. */
function comparator(field, ctx) {
  switch (field) {
    case 'cost':
      return (a, b) => a.price - b.price;
    case 'rating':
      return (a, b) => productRating(ctx.state, a.id) - productRating(ctx.state, b.id);
    case 'title':
      return (a, b) => a.title.localeCompare(b.title, 'ru');
    case 'dateof':
      // The dates are compared as text, which follows time only while they are written year first
      // in one fixed format.
      return (a, b) => a.dateof.localeCompare(b.dateof);
    case 'num':
      return (a, b) => totalStock(a) - totalStock(b);
    default:
      // An unknown sort field falls back to the catalog order instead of failing the request.
      return (a, b) => a.sortn - b.sortn;
  }
}

/** Equal values keep the catalog order whichever the direction. */
function sortProducts(list, sort, ctx) {
  // A request such as "cost desc" splits into the field and the direction; an empty one means the
  // catalog order.
  const [field, direction] = String(sort || 'sortn')
    .trim()
    .toLowerCase()
    .split(/\s+/);
  // "По рейтингу" means the best first even without a direction.
  const sign = direction === 'desc' || (field === 'rating' && direction !== 'asc') ? -1 : 1;
  const compare = comparator(field, ctx);
  // For equal values the product with the sign is 0 or -0, both falsy, so `||` moves on to
  // `sortn`, which the sign does not touch. The list is copied because sort works in place.
  return [...list].sort((a, b) => sign * compare(a, b) || a.sortn - b.sortn);
}

/** The filter description of a list: brands, the price range and the characteristics found. */
function categoryFilters(products, withProperties) {
  // Each brand is listed once, ordered by id. An id without a brand record is dropped by the
  // Boolean filter.
  const brands = [...new Set(products.map(product => product.brand))]
    .sort((a, b) => a - b)
    .map(id => BRANDS.find(brand => brand.id === id))
    .filter(Boolean)
    .map(brand => ({ id: brand.id, title: brand.title }));
  // The range is widened to whole numbers so that the cheapest and the dearest goods stay inside
  // it: 199.5 to 1499.9 becomes 199 to 1500. An empty list is handled apart, because Math.min
  // without arguments gives Infinity.
  const prices = products.map(product => product.price);
  const result = {
    brands,
    price: prices.length
      ? { interval_from: Math.floor(Math.min(...prices)), interval_to: Math.ceil(Math.max(...prices)), unit: CURRENCY.stitle }
      : { interval_from: 0, interval_to: 0, unit: CURRENCY.stitle },
  };
  if (!withProperties) return result;
  const groups = {};
  for (const [key, definition] of Object.entries(PROPERTIES)) {
    // Groups numbered above 2 are shown on the product card but are not offered as filters.
    if (definition.group > 2) continue;
    const values = products.map(product => product.props[key]).filter(value => value !== undefined);
    // A property that none of the goods has would be a filter with nothing to choose, so it is
    // left out.
    if (!values.length) continue;
    const property = { id: definition.id, title: definition.title, type: definition.type, hidden: 0, visible: 1, sortn: definition.id, description: '' };
    if (definition.type === 'list') {
      // Only values found among the goods are offered. Object.entries gives the ids as strings, so
      // the products' values are turned into strings to compare, and the id goes back to a number
      // in the answer.
      property.allowed_values = Object.entries(definition.values)
        .filter(([id]) => values.map(String).includes(id))
        .map(([id, value]) => ({ id: Number(id), value }));
    } else if (definition.type === 'int') {
      property.interval_from = Math.min(...values);
      property.interval_to = Math.max(...values);
      property.unit = definition.unit ?? '';
    }
    // A group is created with its first property, so a group without usable filters does not
    // appear.
    (groups[definition.group] ??= { group_id: definition.group, title: PROPERTY_GROUPS[definition.group], properties: [] }).properties.push(property);
  }
  result.property = Object.values(groups);
  return result;
}

function paging(params) {
  // Text, zero and negative pages become 1, and fractions are cut. A page past the end is not
  // corrected: its list is empty while the total stays true.
  const page = Math.max(1, Math.floor(Number(params.page) || 1));
  // Zero or an unreadable size gives the default, a negative one gives 1, and 500 is cut to 100.
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(params.pageSize) || PAGE_SIZE)));
  return { page, pageSize };
}

// --- reviews ------------------------------------------------------------------------------------

function reviewSummary(reviews) {
  // Each mark starts at 0 so that the app also receives the marks nobody has given.
  const matrix = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  for (const review of reviews) matrix[review.rate] = (matrix[review.rate] ?? 0) + 1;
  // The same formula as in productRating. Keep them alike, or the rating above the reviews would
  // differ from the one on the product.
  const rating = reviews.length ? Math.round((reviews.reduce((sum, review) => sum + review.rate, 0) / reviews.length) * 10) / 10 : 0;
  return { total: reviews.length, mark_matrix: matrix, product_rating: rating };
}

const signedIn = ctx => customerKey(ctx) !== null;

// --- methods ------------------------------------------------------------------------------------

defineMethods({
  'category.getList': (params, ctx) => {
    // An absent `parent_id` and a 0 mean different things: 0 lists the top categories, an absent
    // or empty one lists nothing.
    const hasParent = params.parent_id !== undefined && params.parent_id !== '';
    const parentId = hasParent ? Number(params.parent_id) : null;
    const selection = findSelection(parentId);
    // Selections are answered before the category lookup, which would report them as not found.
    // They have no subcategories, so only the root record is filled.
    if (selection) return ok({ list: [], root_category: selectionRecord(selection) });
    const parent = parentId ? findCategory(parentId) : null;
    if (parentId && !parent) return fail('not_found', 'Категория не найдена');
    // A list without a category asks without parent_id and gets no subcategories.
    const children = hasParent ? CATEGORIES.filter(category => category.parent === (parentId ?? 0)) : [];
    // Each child is built with its own children, so one request brings two levels of the tree.
    const response = { list: children.map(category => categoryRecord(category, ctx, true)) };
    if (parent) response.root_category = categoryRecord(parent, ctx, true);
    return ok(response);
  },

  'product.getList': (params, ctx) => {
    const filter = params.filter && typeof params.filter === 'object' ? params.filter : {};
    const dir = Number(filter.dir) || 0;
    const selection = findSelection(dir);
    // An unknown category is an error, not an empty list. A selection's id is accepted although it
    // is not in CATEGORIES.
    if (dir > 0 && !findCategory(dir) && !selection) return fail('not_found', 'Категория не найдена');
    // The filter sheet offers what the list holds before its own choices: a category's every brand,
    // but only the brand's goods on a brand page.
    const scopeFilter = { dir: filter.dir, already_buy: filter.already_buy, bfilter: dir > 0 ? {} : { brand: filter.bfilter?.brand } };
    // The scope is limited by place and search text, and the full filter is then applied to it.
    // The filter sheet is built from the scope, so choosing one brand in a category does not make
    // the other brands vanish from it.
    const scope = PRODUCTS.filter(product => matchesFilter(product, scopeFilter, ctx) && matchesText(product, params.fulltext_filter));
    const matching = sortProducts(
      scope.filter(product => matchesFilter(product, filter, ctx)),
      params.sort,
      ctx,
    );
    const { page, pageSize } = paging(params);
    // Page 2 with 12 per page takes positions 12 to 23. The total in the summary is counted before
    // this cut.
    const pageItems = matching.slice((page - 1) * pageSize, page * pageSize);
    /** @type {Record<string, any>} */
    const response = {
      list: pageItems.map(product => productRecord(product, ctx, { embedOffers: embedsOffers(product) })),
      ...listAnswerExtras(ctx),
      category_filters: categoryFilters(scope, dir > 0),
      summary: { total: matching.length, page, pageSize },
    };
    if (dir > 0) response.root_category = selection ? selectionRecord(selection) : categoryRecord(findCategory(dir), ctx, true);
    return ok(response);
  },

  'product.get': (params, ctx) => {
    const product = findProduct(params.product_id);
    if (!product) return fail('not_found', 'Товар не найден');
    // The card follows the same rule for offers as the lists, so for some products the app has to
    // ask product.getOffersList.
    return ok({
      product: productRecord(product, ctx, { card: true, embedOffers: embedsOffers(product) }),
      ...listAnswerExtras(ctx),
    });
  },

  'product.getOffersList': (params, ctx) => {
    const product = findProduct(params.product_id);
    if (!product) return fail('not_found', 'Товар не найден');
    // The answer already has its own `response` wrapper, so it is returned without ok().
    return offersAnswer(product, ctx);
  },

  'product.getRecommendedList': (params, ctx) => {
    const product = findProduct(params.product_id);
    if (!product) return fail('not_found', 'Товар не найден');
    // Neighbours in the category first, then the shop's hits; four in all.
    const hits = PRODUCTS.filter(item => item.special.includes('hit'));
    // A hit from the same category occurs twice in the joined array; comparing with indexOf keeps
    // its first place, among the neighbours. The product itself and goods for adults are dropped
    // before the cut to four, so they do not use up places. Product `need_adult` is compared with
    // the string '0', so a number there would shut the product out.
    const candidates = [...PRODUCTS.filter(item => item.dir === product.dir), ...hits].filter(
      (item, index, all) => item.id !== product.id && all.indexOf(item) === index && item.need_adult === '0' && !findCategory(item.dir)?.need_adult,
    );
    const list = candidates.slice(0, 4).map(item => productRecord(item, ctx, { embedOffers: embedsOffers(item) }));
    return ok({ list, ...listAnswerExtras(ctx) });
  },

  'product.search': (params, ctx) => {
    const query = String(params.query ?? '')
      .trim()
      .toLowerCase();
    // A query of fewer than two characters would match a large part of the catalog, so it gets
    // empty lists.
    if (query.length < 2) return ok({ products: [], categories: [], brands: [] });
    const words = query.split(/\s+/);
    // Each word must occur in the one name being checked. For goods that is the title alone,
    // without the barcode and category that matchesText also reads.
    const hit = text => words.every(word => String(text).toLowerCase().includes(word));
    return ok({
      products: PRODUCTS.filter(product => hit(product.title))
        .slice(0, 10)
        .map(product => ({ id: product.id, title: product.title, image: absolute(ctx, imagePath.product(product.id, 1)) })),
      categories: CATEGORIES.filter(category => hit(category.name)).map(category => ({
        id: category.id,
        title: category.name,
        image: absolute(ctx, imagePath.category(category.id)),
      })),
      brands: BRANDS.filter(brand => hit(brand.title)).map(brand => ({ id: brand.id, title: brand.title, image: absolute(ctx, imagePath.brand(brand.id)) })),
    });
  },

  'product.reserve': (params, ctx) => {
    const product = findProduct(params.product_id);
    if (!product) return fail('not_found', 'Товар не найден');
    const phone = String(params.phone ?? '').trim();
    const email = String(params.email ?? '').trim();
    // One contact is enough. A form without any is answered through ok() with `success: false` and
    // the text to show, and nothing is stored.
    if (!phone && !email) return ok({ success: false, errors: ['Укажите телефон или E-mail, чтобы мы сообщили о поступлении'] });
    // The session is stored with the request because no sign-in is required here.
    ctx.state.catalog.reservations.push({ product_id: product.id, offer_id: params.offer_id ?? null, phone, email, session: ctx.session });
    return ok({ success: true, message: 'Спасибо! Мы сообщим, когда товар появится.' });
  },

  'brand.getList': (params, ctx) => {
    const { page, pageSize } = paging({ page: params.page, pageSize: params.pageSize ?? 30 });
    // BRANDS is shared by all requests, so it is copied before sorting; the other branch only
    // slices it.
    const sorted = String(params.sort ?? 'sortn').startsWith('title') ? [...BRANDS].sort((a, b) => a.title.localeCompare(b.title, 'ru')) : BRANDS;
    const list = sorted.slice((page - 1) * pageSize, page * pageSize).map(brand => brandRecord(brand, ctx));
    return ok({ list, summary: { total: BRANDS.length, page, pageSize } });
  },

  'brand.get': (params, ctx) => {
    const brand = BRANDS.find(item => String(item.id) === String(params.brand_id));
    if (!brand) return fail('not_found', 'Бренд не найден');
    return ok({ brand: brandRecord(brand, ctx) });
  },

  'banner.getList': (params, ctx) => {
    const filter = params.filter && typeof params.filter === 'object' ? params.filter : {};
    // The zone may come under several names, and the first one present wins. It is matched with
    // either the banner's zone name or its id, and without a zone every banner is returned.
    const zone = params.zone ?? params.xzone ?? filter.zone ?? filter.xzone ?? params.banner_zone;
    const list = BANNERS.filter(
      banner => zone === undefined || zone === '' || String(banner.zone) === String(zone) || String(banner.zone_id) === String(zone),
    ).map(banner => bannerRecord(banner, ctx));
    return ok({ list });
  },

  'comment.getList': (params, ctx) => {
    const filter = params.filter && typeof params.filter === 'object' ? params.filter : {};
    // Oldest first, unless the sort begins with exactly "dateof desc".
    const reviews = reviewsOf(ctx.state, filter.aid).sort((a, b) =>
      String(params.sort).startsWith('dateof desc') ? b.dateof.localeCompare(a.dateof) : a.dateof.localeCompare(b.dateof),
    );
    const { page, pageSize } = paging({ page: params.page, pageSize: params.pageSize ?? 20 });
    // The summary covers every moderated review of the product, not just this page, so the marks
    // and the rating do not change while paging.
    return ok({
      list: reviews.slice((page - 1) * pageSize, page * pageSize).map(review => ({ ...review })),
      summary: { ...reviewSummary(reviews), page, pageSize },
    });
  },

  'comment.check': (params, ctx) => {
    const product = findProduct(params.id ?? params.aid ?? params.product_id);
    if (!product) return fail('not_found', 'Товар не найден');
    if (!signedIn(ctx)) return ok({ success: false, need_auth: 1, comments_count: 0 });
    // Reads the stored reviews directly instead of through reviewsOf, so a review still waiting
    // for moderation also counts and its author is not invited to write again.
    const own = ctx.state.catalog.reviews.filter(review => String(review.aid) === String(product.id) && review.author_key === customerKey(ctx));
    return own.length ? ok({ success: false, need_auth: 0, comments_count: own.length }) : ok({ success: true, need_auth: 0, comments_count: 0 });
  },

  'comment.add': (params, ctx) => {
    const data = params.data && typeof params.data === 'object' ? params.data : {};
    // The type must match to the character, backslashes included.
    if (data.type !== PRODUCT_COMMENT_TYPE) return fail('write_error', 'Неизвестный тип отзыва');
    const product = findProduct(data.aid);
    if (!product) return fail('write_error', 'Товар не найден');
    const message = String(data.message ?? '').trim();
    const rate = Number(data.rate);
    if (!message) return fail('write_error', 'Напишите текст отзыва');
    // The negated range also refuses NaN, which is what a missing or unreadable rate becomes.
    if (!(rate >= 1 && rate <= 5)) return fail('write_error', 'Поставьте оценку от 1 до 5');
    const store = ctx.state.catalog;
    // `moderated: 0` keeps the review out of lists and ratings. `author_key` is what comment.check
    // later looks for; it is null for a visitor who is not signed in. The date is the ISO time in
    // UTC cut to seconds, with a space for the T, so it sorts correctly as text.
    store.reviews.push({
      id: store.nextReviewId++,
      aid: product.id,
      type: PRODUCT_COMMENT_TYPE,
      user_name: String(data.user_name ?? 'Покупатель'),
      rate,
      message,
      dateof: new Date().toISOString().slice(0, 19).replace('T', ' '),
      moderated: 0,
      help_yes: 0,
      help_no: 0,
      author_key: customerKey(ctx),
    });
    return ok({ success: true, need_moderate: 'Y' });
  },
});

/**
 * The count covers the brand's goods in the whole catalog, whether or not they are in stock.
 */
function brandRecord(brand, ctx) {
  return {
    id: brand.id,
    title: brand.title,
    alias: brand.alias,
    visible: 1,
    description: `<p>${brand.description}</p>`,
    image: absolute(ctx, imagePath.brand(brand.id)),
    products_count: PRODUCTS.filter(product => product.brand === brand.id).length,
  };
}

/**
 * `link` is filled only for banners of type 'Link', while `mobile_link` passes on any link the
 * banner has. Targets a banner does not have are sent as 0.
 */
function bannerRecord(banner, ctx) {
  const file = absolute(ctx, imagePath.banner(banner.id));
  return {
    id: banner.id,
    title: banner.title,
    file,
    link: banner.type === 'Link' ? banner.link : '',
    info: banner.info,
    xzone: banner.zone,
    mobile_banner_type: banner.type,
    mobile_link: banner.link ?? '',
    mobile_menu_id: banner.menu ?? 0,
    mobile_product_id: banner.product ?? 0,
    mobile_category_id: banner.category ?? 0,
    mobile_file: file,
  };
}
