// The signed-in customer's profile: update (POST with the client's credentials) and the account
// deletion request.
import { defineMethods, defineState, fail, ok } from '../lib/registry.mjs';
import { customerKey } from '../lib/orders-store.mjs';
import { settings } from '../lib/settings.mjs';
import { ORDER_CUSTOMER } from '../fixtures/orders.mjs';

defineState('profiles', () => ({ byCustomer: {}, deletionRequests: [] }));

const VALID_CLIENTS = new Set(['stallwick', 'telegramwebapp']);
const EDITABLE = ['name', 'surname', 'midname', 'phone', 'e_mail', 'is_company', 'company', 'company_inn'];
// The demo customer's password; a password change must name it.
const CURRENT_PASSWORD = 'pukh2026';

function profileOf(ctx) {
  const key = customerKey(ctx);
  if (!key) return null;
  const store = ctx.state.profiles.byCustomer;
  if (!store[key]) store[key] = { ...ORDER_CUSTOMER, fio: 'Смирнова Анна Игоревна', data: { child_age: '3–6 лет' }, password: CURRENT_PASSWORD };
  return store[key];
}

const publicUser = ({ password, ...user }) => user;

defineMethods({
  'user.update': (params, ctx) => {
    if (!VALID_CLIENTS.has(params.client_id) || params.client_secret !== settings.clientSecret) {
      return fail('invalid_client', 'Неверные данные клиента приложения');
    }
    const profile = profileOf(ctx);
    if (!profile) return fail('need_authorization', 'Необходимо авторизоваться');
    const user = params.user && typeof params.user === 'object' ? params.user : {};
    const errors = {};
    const next = { ...profile };
    for (const field of EDITABLE) if (user[field] !== undefined) next[field] = user[field];

    if (!String(next.name ?? '').trim()) errors.name = 'Укажите имя';
    if (next.e_mail && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(next.e_mail))) errors.e_mail = 'Неверный формат E-mail';
    const digits = String(next.phone ?? '').replace(/\D/g, '');
    if (next.phone && (digits.length < 10 || digits.length > 15)) errors.phone = 'Неверный номер телефона';
    if (Number(next.is_company) === 1) {
      if (!String(next.company ?? '').trim()) errors.company = 'Укажите название организации';
      if (!/^(\d{10}|\d{12})$/.test(String(next.company_inn ?? ''))) errors.company_inn = 'ИНН — 10 или 12 цифр';
    }
    if (Number(user.changepass) === 1) {
      if (user.pass !== profile.password) errors.pass = 'Неверный текущий пароль';
      if (String(user.openpass ?? '').length < 6) errors.openpass = 'Пароль должен быть не короче 6 символов';
      else if (user.openpass !== user.openpass_confirm) errors.openpass_confirm = 'Пароли не совпадают';
    }
    if (Object.keys(errors).length) return ok({ success: false, errors });

    if (Number(user.changepass) === 1) next.password = user.openpass;
    if (user.data && typeof user.data === 'object') next.data = { ...profile.data, ...user.data };
    next.fio = [next.surname, next.name, next.midname].filter(Boolean).join(' ');
    ctx.state.profiles.byCustomer[customerKey(ctx)] = next;
    return ok({ success: true, auth: { token: ctx.token }, user: publicUser(next), phone_confirmed: !!params.phone_token });
  },

  'user.delete': (params, ctx) => {
    const profile = profileOf(ctx);
    if (!profile) return fail('need_authorization', 'Необходимо авторизоваться');
    ctx.state.profiles.deletionRequests.push({ user_id: profile.id, time: Date.now() });
    return ok({ success: true, message: 'Заявка на удаление аккаунта принята. Мы удалим ваши данные в течение 30 дней.' });
  },
});
