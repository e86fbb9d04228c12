// stallwick.config: the remote configuration the app loads at every start.
import { defineMethods, fail, ok } from '../lib/registry.mjs';
import { SESSION_NAME, settings } from '../lib/settings.mjs';
import { readTemplateBundle } from '../lib/templates.mjs';

/** Every method key the app knows, with the shop method it names. */
export const METHOD_KEYS = {
  oAuthLoginUrl: 'oauth.login',
  verificationCheckCodeUrl: 'verification.checkCode',
  verificationSendCodeUrl: 'verification.sendCode',
  verificationSessionStartUrl: 'verification.sessionStart',
  verificationResetSessionUrl: 'verification.resetSession',
  userEmailRecoveryUrl: 'user.emailRecovery',
  userRegistrationInitUrl: 'user.registrationInit',
  userRegistrationUrl: 'user.registration',
  userRecoveryUrl: 'user.recovery',
  userChangePasswordUrl: 'user.changePassword',
  bannerGetListUrl: 'banner.getList',
  brandGetListUrl: 'brand.getList',
  brandGetUrl: 'brand.get',
  cartAddUrl: 'cart.add',
  cartClearUrl: 'cart.clear',
  cartRemoveUrl: 'cart.remove',
  cartUpdateUrl: 'cart.update',
  cartGetCartDataUrl: 'cart.getCartData',
  cartChangeAmountUrl: 'cart.changeAmount',
  checkoutInitUrl: 'checkout.init',
  checkoutGetAddressListsInfoUrl: 'checkout.getAddressListsInfo',
  checkoutGetCitiesListUrl: 'checkout.getCitiesList',
  checkoutSetAddressUrl: 'checkout.setAddress',
  checkoutSetDeliveryUrl: 'checkout.setDelivery',
  checkoutSetPaymentUrl: 'checkout.setPayment',
  checkoutSetAdditionalFieldsUrl: 'checkout.setAdditionalFields',
  checkoutConfirmUrl: 'checkout.confirm',
  userAutocompleteAddressUrl: 'user.autocompleteAddress',
  userGetAddressesUrl: 'user.getAddresses',
  deliveryGetListUrl: 'delivery.getList',
  paymentGetListUrl: 'payment.getList',
  checkoutCheckTransactionStatusUrl: 'checkout.checkTransactionStatus',
  commentGetListUrl: 'comment.getList',
  commentAddUrl: 'comment.add',
  commentCheckUrl: 'comment.check',
  favoriteAddUrl: 'favorite.add',
  favoriteRemoveUrl: 'favorite.remove',
  favoriteClearUrl: 'favorite.clear',
  favoriteGetListUrl: 'favorite.getList',
  orderGetUrl: 'order.get',
  orderUpdateUrl: 'order.update',
  orderGetListUrl: 'order.getList',
  cartRepeatOrderUrl: 'cart.repeatOrder',
  orderGetStatusUrl: 'order.getStatus',
  paymentGetPaymentMethodsListUrl: 'payment.getPaymentMethodsList',
  paymentSetDefaultPaymentMethodUrl: 'payment.setDefaultPaymentMethod',
  paymentDeletePaymentMethodUrl: 'payment.deletePaymentMethod',
  checkoutOnlinePayUrl: 'checkout.onlinePay',
  productGetUrl: 'product.get',
  productReserveUrl: 'product.reserve',
  productGetOffersListUrl: 'product.getOffersList',
  productGetRecommendedListUrl: 'product.getRecommendedList',
  productSearchUrl: 'product.search',
  categoryGetListUrl: 'category.getList',
  productGetListUrl: 'product.getList',
  userUpdateUrl: 'user.update',
  userDeleteUrl: 'user.delete',
  affiliateGetListUrl: 'affiliate.getList',
  affiliateGetLinkedWarehousesUrl: 'affiliate.getLinkedWarehouses',
  affiliateSetUrl: 'affiliate.set',
  multirequestRunUrl: 'multirequest.run',
  stallwickGetSpecialBlockUrl: 'stallwick.getSpecialBlock',
  pushChangeUrl: 'push.change',
  pushGetListUrl: 'push.getList',
  pushRegisterTokenUrl: 'push.registerToken',
  menuGetUrl: 'menu.get',
  menuGetListUrl: 'menu.getList',
  articleGetUrl: 'article.get',
  articleGetListUrl: 'article.getList',
  articleGetCategoryListUrl: 'article.getCategoryList',
  bonusCardAddUrl: 'bonusCard.add',
  bonusCardGetUrl: 'bonusCard.get',
  bonusCardGetFieldsUrl: 'bonusCard.getFields',
  orderGetReviewUrl: 'order.getReview',
  orderAddReviewUrl: 'order.addReview',
  userGetBonusesUrl: 'user.getBonuses',
  userLogoutUrl: 'user.logout',
  telegramGetUserInfoUrl: 'telegram.getUserInfo',
  telegramCreateInvoiceLinkUrl: 'telegram.createInvoiceLink',
  storiesGetGroupsUrl: 'stories.getGroups',
  storiesGetGroupUrl: 'stories.getGroup',
  supportGetTopicListUrl: 'support.getTopicList',
  supportCreateTopicUrl: 'support.createTopic',
  supportDeleteTopicUrl: 'support.deleteTopic',
  supportGetNewMessageCountUrl: 'support.getNewMessageCount',
  supportGetTopicMessagesUrl: 'support.getTopicMessages',
  supportSendMessageUrl: 'support.sendMessage',
};

/**
 * Kept as a function so the key is read from `settings` on each call and not frozen when the
 * module loads. With a key of `k1` it gives `/api-k1/methods/`. Callers append a method name
 * directly, so the trailing slash has to stay, and the address carries no host.
 */
const apiPrefix = () => `/api-${settings.appTarvelAPIKey}/methods/`;

/**
 * Turns each name in METHOD_KEYS into an address and keeps its key: `cartAddUrl` becomes the
 * prefix followed by `cart.add`. Names are not checked against the registered methods here, so a
 * renamed method needs its entry in the table changed too. The two support file addresses are not
 * in the table; the `stallwick.config` handler builds them itself.
 */
export function apiUrls() {
  return Object.fromEntries(Object.entries(METHOD_KEYS).map(([key, method]) => [key, apiPrefix() + method]));
}

/**
 * Sent whole as `configs`, with the value types as written here: switches are mostly the numbers 0
 * and 1, `type_auth` is a string and the `support` section uses booleans. In `catalog_dirs` the
 * keys are whole numbers, which JavaScript lists in ascending order wherever they stand in the
 * source, so a block is moved by changing its key and not its line. The shop's phone is written
 * out twice in `stallwick`, again in SITE_CONFIG and in the first entry of AFFILIATES, and a new
 * number has to go into each place.
 */
export const CONFIG_SECTIONS = {
  catalog: {
    list_default_order: 'sortn',
    list_default_order_direction: 'asc',
    default_unit: 'шт.',
    buyinoneclick: 0,
    weight_unit: 'кг',
  },
  users: {
    // Sign-in by phone and code, with the login and password form one tap away.
    type_auth: '2',
    enable_phone_auth: 1,
    generate_password: 0,
    // A phone given at registration is confirmed by a code.
    two_factor_register: 1,
    require_fields: ['name', 'e_mail'],
    visible_fields: ['phone'],
  },
  shop: {
    check_quantity: 1,
    allow_buy_num_less_min_order: 0,
    min_price: 500,
    use_geolocation_address: 0,
    recurring_show_methods_menu: 1,
  },
  stallwick: {
    toast_notifications: [
      'product_add_to_card',
      'product_add_to_favorite',
      'product_delete_from_favorite',
      'user_update',
      'settings_update',
      'system_notifications',
    ],
    required_version_android: '2.0.0',
    required_version_ios: '1.9.0',
    onboarding_id: 'spring-2027',
    enable_support: 1,
    enable_discount_coupons: 1,
    banner_zone: 'mobile-strip',
    main_banner: 'mobile-main',
    info_block_menu: 10,
    promo_menu: ['20', '21'],
    // The home page's products blocks, in the order of their keys; 201 and 202 are special categories.
    catalog_dirs: {
      1: { id: 201, title: 'Новинки', products_num: 6 },
      2: { id: 202, title: 'Хиты продаж', products_num: 6 },
      3: { id: 12, title: 'Мягкие игрушки', products_num: 4 },
    },
    promo_special_dirs: [201, 202, 203, 204],
    // The first start asks for the customer's city.
    enable_ask_affiliate: 1,
    mobile_phone: '+7 (495) 120-45-67',
    show_news_block: 1,
    enable_brands: 1,
    enable_bonus_card: 1,
    enable_password_recovery: 1,
    bonus_card_title: 'Карта Пухлястика',
    bonus_card_hint: 'Покажите карту на кассе и копите баллы',
    enable_checkout_userfields: 1,
    phone: '+7 (495) 120-45-67',
    // The product card lists every warehouse of the branch with its stock.
    product_warehouses: 'all',
  },
  support: {
    enabled: true,
    allow_attachments: true,
  },
};

/**
 * Sent as `other_configs`, beside the main sections and not merged into them. The 30 in
 * `max_percent` is also spelled out in the text of the second ONBOARDING page, so the two have to
 * change together.
 */
export const OTHER_CONFIGS = {
  bonuses: { bonus_name: 'баллы', max_percent: 30 },
  stories: { autoplay: 1 },
  orderreview: { allow_rate_products: 1 },
};

/**
 * `policy_agreement` is plain text, while `agreement_personal_data` and `policy_personal_data` are
 * HTML joined from pieces with nothing added between them. Where a piece ends inside a sentence,
 * its trailing space keeps the words apart. The e-mail address stands in its own field and twice
 * more inside the agreement, as link target and as link text, so a change has to reach all three.
 * `logo` is a path without a host.
 */
export const SITE_CONFIG = {
  title: 'Пухлястик',
  logo: '/modules/stallwick/view/img/logo.svg',
  phone: '+7 (495) 120-45-67',
  email: 'hello@pukhlyastik.test',
  policy_agreement: 'Нажимая кнопку, вы соглашаетесь с политикой обработки персональных данных.',
  enable_agreement_personal_data: 1,
  agreement_personal_data:
    '<p>Я даю согласие ООО «Пухлястик» на обработку моих персональных данных (имя, телефон, e-mail, адрес доставки) ' +
    'для оформления и доставки заказов, начисления бонусов и связи со мной.</p>' +
    '<p>Согласие действует до его отзыва. Отозвать его можно письмом на <a href="mailto:hello@pukhlyastik.test">hello@pukhlyastik.test</a>.</p>',
  policy_personal_data:
    '<h3>Политика конфиденциальности</h3>' +
    '<p>Мы храним ваши данные на серверах в России и не передаём их третьим лицам, кроме службы доставки и платёжного сервиса.</p>' +
    '<ul><li>Данные нужны, чтобы доставить заказ.</li><li>Вы можете изменить их в профиле.</li><li>Удалить профиль можно в приложении.</li></ul>',
};

/**
 * Sent in array order. Each `id` matches the number in its image's file name, but nothing derives
 * one from the other, so a page that is added or renumbered needs both set by hand. The images are
 * paths without a host, like the site logo.
 */
export const ONBOARDING = [
  {
    id: 1,
    title: 'Добро пожаловать в Пухлястик',
    description: 'Игрушки, книги и всё для детского творчества с доставкой на дом.',
    image: '/modules/stallwick/view/img/onboarding-1.svg',
  },
  { id: 2, title: 'Копите баллы', description: 'Оплачивайте до 30% заказа бонусными баллами.', image: '/modules/stallwick/view/img/onboarding-2.svg' },
  { id: 3, title: 'Самовывоз рядом', description: 'Забирайте заказ в ближайшем магазине сети.', image: '/modules/stallwick/view/img/onboarding-3.svg' },
];

// Kazan has no point on the map yet: the branch page shows it in the list only.
export const AFFILIATES = [
  {
    id: 1,
    title: 'Москва',
    alias: 'moskva',
    is_default: 1,
    sortn: 1,
    parent_id: 0,
    clickable: 1,
    coord_lat: 55.7558,
    coord_lng: 37.6173,
    short_contacts: '+7 (495) 120-45-67',
    contacts: '<p>ул. Тверская, д. 12</p><p>+7 (495) 120-45-67, ежедневно 10:00–22:00</p>',
  },
  {
    id: 2,
    title: 'Санкт-Петербург',
    alias: 'spb',
    is_default: 0,
    sortn: 2,
    parent_id: 0,
    clickable: 1,
    coord_lat: 59.9343,
    coord_lng: 30.3351,
    short_contacts: '+7 (812) 407-22-10',
    contacts: '<p>Невский пр., д. 48</p><p>+7 (812) 407-22-10, ежедневно 10:00–21:00</p>',
  },
  {
    id: 3,
    title: 'Казань',
    alias: 'kazan',
    is_default: 0,
    sortn: 3,
    parent_id: 0,
    clickable: 1,
    coord_lat: '',
    coord_lng: '',
    short_contacts: '8 (843) 200-31-15',
    contacts: '<p>ул. Баумана, д. 9 (склад, выдача по предварительному заказу)</p>',
  },
];

/**
 * Fields grouped by the form they belong to, an order or a user. A `list` field holds its choices
 * in one comma-separated string, so `packing` offers three and a choice cannot contain a comma
 * itself; the `bool` and `text` fields leave `values` empty. Order fields repeat their label in
 * `title` and `maintext`, while the user field has `maintext` alone. With `necessary` at 0
 * throughout, none of them is marked as required.
 */
export const ADDITIONAL_FIELDS = {
  order: [
    { alias: 'call_me', title: 'Перезвонить для подтверждения', maintext: 'Перезвонить для подтверждения', type: 'bool', necessary: 0, values: '' },
    { alias: 'gift_note', title: 'Подпись к подарку', maintext: 'Подпись к подарку', type: 'text', necessary: 0, values: '', maxlength: 200 },
    { alias: 'packing', title: 'Упаковка', maintext: 'Упаковка', type: 'list', necessary: 0, values: 'Обычная,Подарочная,Без пакета' },
  ],
  user: [{ alias: 'child_age', maintext: 'Возраст ребёнка', type: 'list', necessary: 0, values: 'до 3 лет,3–6 лет,7–12 лет,старше 12' }],
};

/**
 * The client names the config method accepts. The lookup is exact and case-sensitive, and a
 * request without `client_id` fails it as well. A new client needs an entry here, and it shares
 * the one secret in `settings`.
 */
const VALID_CLIENTS = new Set(['stallwick', 'telegramwebapp']);

// Registration happens as a side effect of importing this module. The handler takes only `params`,
// so its answer does not depend on the session or on who is signed in.
defineMethods({
  'stallwick.config': params => {
    // Both values must match before any of the configuration is put together. The secret is
    // compared strictly, in type as well as value. An unknown client and a wrong secret get the
    // same error, so the caller cannot tell from it which one was refused.
    if (!VALID_CLIENTS.has(params.client_id) || params.client_secret !== settings.clientSecret) {
      return fail('invalid_client', 'Неверные данные клиента приложения');
    }
    // The addresses and the template bundle are asked for again on each request, while the tables
    // go in by reference: code that altered this answer in place would alter it for later requests
    // too. `current_affiliate` is simply the first entry of AFFILIATES. Its `is_default` and
    // `sortn` are not looked at, so putting another branch at the top of that array changes the
    // current one, and `is_default` should be moved along with it.
    return ok({
      configs: CONFIG_SECTIONS,
      other_configs: OTHER_CONFIGS,
      api_urls: apiUrls(),
      support_urls: { upload: apiPrefix() + 'support.uploadFile', remove: apiPrefix() + 'support.removeFile' },
      show_payment_cards_menu: 1,
      onboarding: ONBOARDING,
      site_config: SITE_CONFIG,
      additional_fields: ADDITIONAL_FIELDS,
      affiliate_list: AFFILIATES,
      current_affiliate: AFFILIATES[0],
      brindlecart_templates: readTemplateBundle(),
      session_name: SESSION_NAME,
      bonus_card_additional_fields: [],
      auth_login_placeholder: 'Телефон или E-mail',
    });
  },
});
