// News, the bonus account with its history, and the loyalty card.
import { defineMethods, defineState, fail, ok } from '../lib/registry.mjs';
import { customerKey } from '../lib/orders-store.mjs';
import { findProduct, productRecord } from './catalog.mjs';
import { ARTICLES, BONUS_CARD_FIELDS, BONUS_HISTORY, ISSUED_BONUS_CARDS, NEWS_CATEGORIES, productIdsOf } from '../fixtures/content.mjs';
import { barcodeImage } from '../lib/barcode.mjs';
import { imagePath } from '../fixtures/catalog.mjs';

/**
 * Used when `pageSize` is absent, not a number or 0, since each of these is falsy after
 * `Number()`. A negative size is raised to 1 instead.
 */
const HISTORY_PAGE_SIZE = 10;
// The news list sends no page size: the shop's own decides.
const ARTICLE_PAGE_SIZE = 10;

// Accounts start empty and are opened by `bonusAccount` on first use. Issued cards are stored
// under `user:<id>`, the form of key the card methods look up. They are numbered from 900 and new
// cards from 1; new bonus movements start at 1000, above the small numbers given to the welcome
// history.
defineState('loyalty', () => ({
  accounts: {},
  cards: Object.fromEntries(
    Object.entries(ISSUED_BONUS_CARDS).map(([userId, card], index) => [`user:${userId}`, { id: 900 + index, user_id: Number(userId), ...card }]),
  ),
  nextCardId: 1,
  nextBonusId: 1000,
}));

/** A card as the shop sends it: with the address of its barcode picture, drawn from its number. */
function cardAnswer(ctx, card) {
  // The number is escaped because it becomes part of a path.
  const path = `/images/barcode/${encodeURIComponent(card.number)}.svg`;
  ctx.state.publishedFiles ??= {};
  // The picture is drawn once per card number; later answers reuse the published one.
  ctx.state.publishedFiles[path] ??= { type: 'image/svg+xml', data: Buffer.from(barcodeImage(card.number)) };
  return { ...card, data: { ...card.data }, barcode_url: `${ctx.origin}${path}` };
}

/** The signed-in customer's bonus account, opened with the welcome history; null for a guest. */
export function bonusAccount(ctx) {
  const key = customerKey(ctx);
  if (key === null) return null;
  const accounts = ctx.state.loyalty.accounts;
  if (!accounts[key]) {
    // Lines are numbered before the reversal, so the last fixture line has the highest id and
    // comes first, at the end where `moveBonuses` adds new ones. The opening balance is the sum of
    // these lines, so it agrees with the history.
    const history = BONUS_HISTORY.map((line, index) => ({ id: index + 1, user_id: 0, extra: '', ...line })).reverse();
    accounts[key] = { balance: history.reduce((sum, line) => sum + line.amount, 0), history };
  }
  return accounts[key];
}

/** Books a movement of points (negative to spend) and returns the account. */
export function moveBonuses(ctx, amount, reason) {
  const account = bonusAccount(ctx);
  // A guest gets null back, and a zero amount leaves the account without an empty history line.
  if (!account || !amount) return account;
  account.balance += amount;
  account.history.unshift({
    id: ctx.state.loyalty.nextBonusId++,
    user_id: 0,
    extra: '',
    amount,
    reason,
    dateof: new Date().toISOString().slice(0, 19).replace('T', ' '),
  });
  return account;
}

const absolute = (ctx, path) => `${ctx.origin}${path}`;

/**
 * Lists get the short record with the ids of attached products; `full` adds the text and the
 * complete product records.
 */
function articleRecord(article, ctx, full = false) {
  const image = absolute(ctx, imagePath.article(article.id));
  const record = {
    id: article.id,
    title: article.title,
    parent: article.parent,
    dateof: article.dateof,
    // The shop writes its dates as the app does elsewhere: "15 декабря 2026".
    date: longDate(article.dateof),
    image,
    short_content: article.short,
    preview_text: article.short,
    photos: [image],
    attached_products_arr: productIdsOf(article.products),
  };
  if (full) {
    record.content = article.content;
    record.attached_products = record.attached_products_arr.map(id => productRecord(findProduct(id), ctx));
  }
  return record;
}

const signInFirst = () => fail('need_auth', 'Войдите в личный кабинет');

const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

/** "2026-12-15 10:00:00" as "15 декабря 2026". */
function longDate(dateof) {
  // The time is cut off and `Number` drops leading zeros: "2026-03-05 10:00:00" gives 5 and the
  // third month, at index 2 of MONTHS.
  const [year, month, day] = String(dateof).slice(0, 10).split('-').map(Number);
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

defineMethods({
  'article.getCategoryList': (params, ctx) => {
    const onlyApp = Number(params.filter?.mobile_public) === 1;
    const list = NEWS_CATEGORIES.filter(category => !onlyApp || category.mobile_public === 1).map(category => ({
      id: category.id,
      title: category.title,
      mobile_image: absolute(ctx, imagePath.article(`category-${category.id}`)),
      mobile_public: category.mobile_public,
    }));
    return ok({ list });
  },

  'article.getList': (params, ctx) => {
    const parent = params.filter?.parent;
    // `filter` returns a new array, so sorting leaves ARTICLES in its own order. Dates written
    // year first sort correctly as text, here newest first.
    const articles = ARTICLES.filter(article => parent === undefined || String(article.parent) === String(parent)).sort((a, b) =>
      b.dateof.localeCompare(a.dateof),
    );
    const page = Math.max(1, Number(params.page) || 1);
    const pageSize = Math.max(1, Number(params.pageSize) || ARTICLE_PAGE_SIZE);
    return ok({
      list: articles.slice((page - 1) * pageSize, page * pageSize).map(article => articleRecord(article, ctx)),
      summary: { total: articles.length, page, pageSize },
    });
  },

  'article.get': (params, ctx) => {
    const article = ARTICLES.find(item => String(item.id) === String(params.article_id));
    if (!article) return fail('not_found', 'Новость не найдена');
    return ok({ article: articleRecord(article, ctx, true) });
  },

  /** `sections` ["user_bonuses"] asks for the balance alone. */
  'user.getBonuses': (params, ctx) => {
    const account = bonusAccount(ctx);
    // A guest has no account; the balance simply shows 0.
    if (!account) return ok({ user_bonuses: 0 });
    // The list may arrive as an array or as an object with numbered keys; both become an array.
    const sections = Array.isArray(params.sections) ? params.sections : Object.values(params.sections ?? {});
    // `every` is true for an empty list, so without the length check a request with no sections
    // would lose its history.
    if (sections.length && sections.every(section => section === 'user_bonuses')) {
      return ok({ user_bonuses: account.balance });
    }
    const page = Math.max(1, Number(params.page) || 1);
    const pageSize = Math.max(1, Number(params.pageSize) || HISTORY_PAGE_SIZE);
    return ok({
      user_bonuses: account.balance,
      list: account.history.slice((page - 1) * pageSize, page * pageSize).map(line => ({ ...line })),
      summary: { total: account.history.length, page, pageSize },
    });
  },

  'bonusCard.get': (params, ctx) => {
    const key = customerKey(ctx);
    if (key === null) return signInFirst();
    const card = ctx.state.loyalty.cards[key];
    // A customer without a card gets a successful null, unlike a guest, who gets an error.
    return ok(card ? cardAnswer(ctx, card) : null);
  },

  'bonusCard.getFields': () => ok(BONUS_CARD_FIELDS.map(field => ({ ...field }))),

  /** Read by the app at the top level: `success`, `errors`, `response`. */
  'bonusCard.add': (params, ctx) => {
    const key = customerKey(ctx);
    if (key === null) return signInFirst();
    const loyalty = ctx.state.loyalty;
    if (loyalty.cards[key]) return { success: false, errors: ['Бонусная карта уже оформлена'] };
    const data = params.data && typeof params.data === 'object' ? params.data : {};
    const errors = [];
    // Errors are collected, not returned one at a time, so the customer sees all of them together.
    // A value of spaces alone counts as empty.
    for (const field of BONUS_CARD_FIELDS) {
      if (field.necessary && !String(data[field.alias] ?? '').trim()) errors.push(`Заполните поле «${field.title}»`);
    }
    const phone = String(data.phone ?? '').replace(/\D/g, '');
    // Formatting is already stripped, so brackets and dashes do not count towards the 11 digits.
    // An empty phone is left to the required-field loop above.
    if (data.phone !== undefined && phone && phone.length !== 11) errors.push('Телефон должен содержать 11 цифр');
    if (errors.length) return { success: false, errors };
    const id = loyalty.nextCardId++;
    // Thirteen digits: the prefix, six from the id and the last three of the phone, or 000 without
    // one. Id 1 and a phone ending in 567 give 7700, 107919 and 567. From id 114 the sum passes a
    // million, and `slice(-6)` keeps the length.
    const number = `7700${String(100000 + id * 7919).slice(-6)}${String(phone).slice(-3).padStart(3, '0')}`;
    const card = {
      id,
      number,
      user_id: Number(key.slice('user:'.length)),
      data: { ...data },
      save_date: new Date().toISOString().slice(0, 19).replace('T', ' '),
    };
    loyalty.cards[key] = card;
    return { success: true, response: cardAnswer(ctx, card) };
  },
});
