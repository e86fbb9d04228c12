// Signing in: password and phone-code login, verification sessions, registration, recovery and the
// new password, sign-out, and the Telegram Mini App's user check and invoice link.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineMethods, defineState, fail, ok, state } from '../lib/registry.mjs';
import { settings, shopRoot } from '../lib/settings.mjs';
import { CONFIG_SECTIONS } from './config.mjs';

const fixture = JSON.parse(readFileSync(join(shopRoot, 'fixtures', 'users.json'), 'utf8'));

/** The code every phone receives in the demo shop. */
export const TEST_CODE = String(fixture.testCode);
/** The Mini App's own client secret, which the Telegram host page carries. */
export const TELEGRAM_CLIENT_SECRET = fixture.telegramClientSecret;
const CODE_REFRESH_DELAY = Number(fixture.codeRefreshDelay) || 30;

const REGISTER_ACTION = 'users-twostepregister';
const LOGIN_ACTION = 'users-twostepauth';
const RECOVERY_ACTION = 'users-recovery';
const PROFILE_ACTION = 'users-twostepprofile';

defineState('auth', () => ({
  users: fixture.users.map(user => ({ ...user, data: { ...(user.data || {}) } })),
  nextUserId: Math.max(...fixture.users.map(user => user.id)) + 1,
  tokens: {}, // sign-in token -> user id
  sessions: {}, // verification session token -> session
  telegramLinks: {}, // Telegram profile id -> user id
  invoices: [],
  nextTransactionId: 90001,
}));

// --- shared with other method files ------------------------------------------------------------

/** The customer a request's sign-in token belongs to, or null. */
export function userForToken(ctx) {
  const token = ctx?.token ?? ctx?.params?.token;
  const id = typeof token === 'string' ? state.auth.tokens[token] : undefined;
  return id === undefined ? null : (state.auth.users.find(user => user.id === id) ?? null);
}

/**
 * The customer's record as answers carry it: never the password.
 * @param {Record<string, any>} user
 * @returns {Record<string, any>}
 */
export function publicUser({ password, two_step, ...user }) {
  return { ...user, data: { ...(user.data || {}) } };
}

/**
 * Whether a profile change may set this phone: the customer's own number, or a number confirmed by
 * a code in the profile's verification session `phoneToken`.
 */
export function profilePhoneAllowed(user, phone, phoneToken) {
  const digits = normalizePhone(phone);
  if (!digits || digits === normalizePhone(user.phone)) return true;
  const session = state.auth.sessions[text(phoneToken)];
  return !!session && session.action === PROFILE_ACTION && session.isResolved && session.phone === digits;
}

/** A phone as the shop stores it, "+7 (916) 555-12-34"; a number it cannot read stays as typed. */
export function storedPhone(phone) {
  const digits = normalizePhone(phone);
  return digits.length === 11 ? formatPhone(digits) : text(phone);
}

// --- helpers -----------------------------------------------------------------------------------

const twoFactorRegister = () => Number(CONFIG_SECTIONS.users?.two_factor_register) === 1;

const text = value => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** Russian numbers as 11 digits starting with 7; anything too short or long gives ''. */
function normalizePhone(value) {
  let digits = text(value).replace(/\D/g, '');
  if (digits.length === 10) digits = '7' + digits;
  if (digits.length === 11 && digits.startsWith('8')) digits = '7' + digits.slice(1);
  return digits.length >= 11 && digits.length <= 15 ? digits : '';
}

function unescapeAddress(value) {
  try {
    return decodeURI(text(value));
  } catch {
    return text(value);
  }
}

const formatPhone = digits => `+${digits[0]} (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9, 11)}`;
const maskPhone = digits => `+${digits[0]} (${digits.slice(1, 4)}) ***-**-${digits.slice(9, 11)}`;
const isEmail = value => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value);

function findUser(login) {
  const wanted = text(login).toLowerCase();
  if (!wanted) return null;
  const phone = wanted.includes('@') ? '' : normalizePhone(wanted);
  return (
    state.auth.users.find(
      user =>
        text(user.login).toLowerCase() === wanted ||
        (user.e_mail && text(user.e_mail).toLowerCase() === wanted) ||
        (phone && normalizePhone(user.phone) === phone),
    ) ?? null
  );
}

function checkClient(params) {
  const id = params.client_id;
  const secret = params.client_secret;
  const valid =
    (id === 'stallwick' && secret === settings.clientSecret) ||
    (id === 'telegramwebapp' && (secret === TELEGRAM_CLIENT_SECRET || secret === settings.clientSecret));
  return valid ? null : fail('invalid_client', 'Неверные данные клиента приложения');
}

export function signIn(user, params = {}) {
  const token = randomBytes(20).toString('hex');
  state.auth.tokens[token] = user.id;
  const profileUniq = params.custom && typeof params.custom === 'object' ? text(params.custom.profileUniq) : '';
  if (profileUniq) state.auth.telegramLinks[profileUniq] = user.id;
  return { auth: { token, expire: Math.floor(Date.now() / 1000) + 30 * 24 * 3600 }, user: publicUser(user) };
}

function createUser(fields) {
  const user = {
    id: state.auth.nextUserId++,
    login: '',
    e_mail: '',
    phone: '',
    password: '',
    name: '',
    surname: '',
    midname: '',
    fio: '',
    is_company: 0,
    company: '',
    company_inn: '',
    data: {},
    ...fields,
  };
  user.fio = user.fio || [user.surname, user.name, user.midname].filter(Boolean).join(' ');
  state.auth.users.push(user);
  return user;
}

// --- verification sessions ---------------------------------------------------------------------

function newSession(action, extra = {}) {
  const session = {
    token: randomBytes(16).toString('hex'),
    action,
    phone: '',
    sentAt: 0,
    codeSendFlag: false,
    isResolved: false,
    error: '',
    userId: null,
    ...extra,
  };
  state.auth.sessions[session.token] = session;
  return session;
}

const refreshDelay = session => (session.sentAt ? Math.max(0, CODE_REFRESH_DELAY - Math.floor((Date.now() - session.sentAt) / 1000)) : 0);

function publicSession(session) {
  return {
    token: session.token,
    code_send_flag: session.codeSendFlag,
    is_resolved: session.isResolved,
    error: session.error,
    code_refresh_delay: refreshDelay(session),
    code_debug: session.codeSendFlag ? TEST_CODE : '',
    code_send_phone_mask: session.phone ? maskPhone(session.phone) : '',
  };
}

const sessionAnswer = (session, extra = {}) => ok({ ...extra, verification: { session: publicSession(session) } });

function sendCode(session, phone) {
  const wait = refreshDelay(session);
  if (wait > 0 && session.phone === phone) {
    session.error = `Повторно запросить код можно через ${wait} сек.`;
    return;
  }
  session.phone = phone;
  session.sentAt = Date.now();
  session.codeSendFlag = true;
  session.isResolved = false;
  session.error = '';
}

function findSession(params) {
  return state.auth.sessions[text(params.session_token)] ?? null;
}

const NO_SESSION = () => fail('verification_session_not_found', 'Сессия подтверждения устарела, запросите код заново');

// --- methods -----------------------------------------------------------------------------------

defineMethods({
  'oauth.login': params => {
    const refused = checkClient(params);
    if (refused) return refused;
    const login = text(params.login);
    const phone = text(params.phone);
    if (text(params.password)) {
      if (!login && !phone) return fail('empty_login', 'Укажите логин');
      const user = findUser(login || phone);
      if (!user || user.password !== params.password) return fail('invalid_credentials', 'Неверный логин или пароль');
      if (user.two_step) {
        // Two steps: the password was right, a code to the account's phone finishes the sign-in.
        const session = newSession(LOGIN_ACTION, { userId: user.id, custom: params.custom });
        sendCode(session, normalizePhone(user.phone));
        return sessionAnswer(session);
      }
      return ok(signIn(user, params));
    }
    if (phone) {
      const digits = normalizePhone(phone);
      if (!digits) return fail('invalid_phone', 'Неверный номер телефона');
      // The code goes out at once; the screen then asks for the code.
      const session = newSession(LOGIN_ACTION, { custom: params.custom });
      sendCode(session, digits);
      return sessionAnswer(session);
    }
    return fail('empty_login', login ? 'Укажите пароль' : 'Укажите логин и пароль');
  },

  'verification.sessionStart': (params, ctx) => {
    const action = text(params.action_id) || REGISTER_ACTION;
    const session = newSession(action);
    // A profile's own phone counts as confirmed: the customer confirms only a new number.
    const owner = action === PROFILE_ACTION ? userForToken(ctx) : null;
    // The app sends the profile's phone escaped as a whole address ("+7%20(916)..."), as the shop's API reads it.
    const phone = owner ? normalizePhone(unescapeAddress(params.phone)) : '';
    if (owner && phone && phone === normalizePhone(owner.phone)) Object.assign(session, { phone, isResolved: true, userId: owner.id });
    return sessionAnswer(session);
  },

  'verification.sendCode': params => {
    const session = findSession(params);
    if (!session) return NO_SESSION();
    // The second step of a password sign-in knows its phone; the screen sends none.
    const owner = session.action === LOGIN_ACTION && session.userId ? state.auth.users.find(user => user.id === session.userId) : null;
    const phone = normalizePhone(params.phone) || (owner ? normalizePhone(owner.phone) : '');
    if (!phone) {
      session.error = 'Неверный номер телефона';
      return sessionAnswer(session);
    }
    if (session.action === RECOVERY_ACTION) {
      const owner = state.auth.users.find(user => user.id === session.userId);
      if (!owner || normalizePhone(owner.phone) !== phone) {
        session.error = 'Номер не совпадает с номером учетной записи';
        return sessionAnswer(session);
      }
    }
    sendCode(session, phone);
    return sessionAnswer(session);
  },

  'verification.checkCode': params => {
    const session = findSession(params);
    if (!session) return NO_SESSION();
    if (!session.codeSendFlag) return sessionAnswer(session, { success: false, errors: ['Сначала запросите код'] });
    if (text(params.code) !== TEST_CODE) {
      session.error = 'Неверный код';
      return sessionAnswer(session, { success: false, errors: ['Неверный код'] });
    }
    session.isResolved = true;
    session.error = '';
    if (session.action !== LOGIN_ACTION) return sessionAnswer(session, { success: true });
    // Signing in by phone: a number the shop does not know yet becomes a new customer.
    const user =
      (session.userId ? state.auth.users.find(known => known.id === session.userId) : null) ??
      state.auth.users.find(known => normalizePhone(known.phone) === session.phone) ??
      createUser({ login: '+' + session.phone, phone: formatPhone(session.phone), name: 'Покупатель' });
    delete state.auth.sessions[session.token];
    return ok({ success: true, verification: { session: publicSession(session) }, ...signIn(user, { custom: session.custom }) });
  },

  'verification.resetSession': params => {
    const session = findSession(params);
    if (!session) return NO_SESSION();
    Object.assign(session, { phone: '', sentAt: 0, codeSendFlag: false, isResolved: false, error: '' });
    return sessionAnswer(session);
  },

  'user.registrationInit': () => ok({ need_captcha: 1 }),

  'user.registration': (params, ctx) => {
    const refused = checkClient(params);
    if (refused) return refused;
    const form = params.user && typeof params.user === 'object' ? params.user : {};
    const errors = {};
    const fio = text(form.fio);
    const email = text(form.e_mail);
    const phone = text(form.phone);
    const digits = phone ? normalizePhone(phone) : '';
    if (!fio) errors.fio = 'Укажите ФИО';
    if (!email && !phone) errors.e_mail = 'Укажите E-mail или телефон';
    if (email && !isEmail(email)) errors.e_mail = 'Неверный формат E-mail';
    else if (email && findUser(email)) errors.e_mail = 'Пользователь с таким E-mail уже зарегистрирован';
    if (phone && !digits) errors.phone = 'Неверный номер телефона';
    else if (digits && state.auth.users.some(user => normalizePhone(user.phone) === digits))
      errors.phone = 'Пользователь с таким телефоном уже зарегистрирован';
    const password = typeof form.openpass === 'string' ? form.openpass : '';
    if (password.length < 6) errors.openpass = 'Пароль должен быть не короче 6 символов';
    else if (password !== form.openpass_confirm) errors.openpass_confirm = 'Пароли не совпадают';
    if (digits && !errors.phone && twoFactorRegister()) {
      // A phone given at registration must be the one confirmed in the session the form names.
      const session = state.auth.sessions[text(params.phone_token)];
      if (!session || !session.isResolved || session.phone !== digits) errors.phone = 'Подтвердите телефон кодом из SMS';
    }
    // The picture's code is good for one try: a refused form asks for a new picture.
    const captchas = (state.captcha ||= {});
    const expected = captchas[ctx.session || ''];
    delete captchas[ctx.session || ''];
    if (!expected || text(form.captcha) !== expected) errors.captcha = 'Неверный код с картинки';
    if (Object.keys(errors).length) return ok({ success: false, errors });

    const [surname = '', name = '', midname = ''] = fio.split(/\s+/);
    const user = createUser({
      login: email || '+' + digits,
      e_mail: email,
      phone: digits ? formatPhone(digits) : '',
      password,
      surname,
      name,
      midname,
      fio,
      data: form.data && typeof form.data === 'object' ? { ...form.data } : {},
    });
    return ok({ success: true, ...signIn(user, params) });
  },

  'user.recovery': params => {
    const login = text(params.login);
    const user = findUser(login);
    if (!login || !user) return ok({ success: false, error: 'Пользователь с таким логином не найден' });
    if (!login.includes('@')) {
      // By phone: a code confirms the number, then the new password is set.
      return sessionAnswer(newSession(RECOVERY_ACTION, { userId: user.id }), { success: true });
    }
    return ok({ success: true, message: `Ссылка для восстановления пароля отправлена на ${user.e_mail}` });
  },

  'user.emailRecovery': params => {
    const user = findUser(params.login);
    if (!user || !user.e_mail) return ok({ success: false, error: 'Пользователь с таким E-mail не найден' });
    return ok({ success: true, message: `Ссылка для восстановления пароля отправлена на ${user.e_mail}` });
  },

  'user.changePassword': params => {
    const session = findSession(params);
    if (!session || session.action !== RECOVERY_ACTION || !session.isResolved) {
      return ok({ success: false, errors: ['Подтвердите номер телефона заново'] });
    }
    const password = typeof params.new_pass === 'string' ? params.new_pass : '';
    const errors = [];
    if (password.length < 6) errors.push('Пароль должен быть не короче 6 символов');
    if (password !== params.new_pass_confirm) errors.push('Пароли не совпадают');
    if (errors.length) return ok({ success: false, errors });
    const user = state.auth.users.find(known => known.id === session.userId);
    if (!user) return NO_SESSION();
    user.password = password;
    delete state.auth.sessions[session.token];
    return ok({ success: true, ...signIn(user, params) });
  },

  'user.logout': (params, ctx) => {
    if (ctx.token) delete state.auth.tokens[ctx.token];
    const profileUniq = params.custom && typeof params.custom === 'object' ? text(params.custom.profileUniq) : '';
    if (profileUniq) delete state.auth.telegramLinks[profileUniq];
    return ok({ success: true });
  },

  // The Mini App's user check: is this Telegram profile signed in to the shop?
  'telegram.getUserInfo': params => {
    const refused = checkClient(params);
    if (refused) return refused;
    const profileUniq = text(params.profile_uniq);
    if (!profileUniq || !text(params.init_data)) return ok({ authorized: false });
    const id = state.auth.telegramLinks[profileUniq];
    const user = state.auth.users.find(known => known.id === id);
    return ok(user ? { authorized: true, ...signIn(user, { custom: { profileUniq } }) } : { authorized: false });
  },

  'telegram.createInvoiceLink': params => {
    const orderNum = text(params.order_num);
    if (!orderNum) return fail('order_not_found', 'Заказ не найден');
    const transactionId = state.auth.nextTransactionId++;
    state.auth.invoices.push({ order_num: orderNum, profile: text(params.telegram_profile_uniq), transactionId });
    return ok({ invoiceUrl: `https://t.me/$demo_invoice_${encodeURIComponent(orderNum)}`, transactionId });
  },
});
