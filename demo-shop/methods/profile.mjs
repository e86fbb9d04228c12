// The signed-in customer's profile: update (POST with the client's credentials; a saved profile
// comes back with a fresh sign-in token) and the account deletion request. The customer records are
// those the sign-in methods keep. A new phone needs the profile's confirmed verification session.
import { defineMethods, defineState, fail, ok } from '../lib/registry.mjs';
import { settings } from '../lib/settings.mjs';
import { TELEGRAM_CLIENT_SECRET, profilePhoneAllowed, signIn, storedPhone, userForToken } from './auth.mjs';

defineState('profiles', () => ({ deletionRequests: [] }));

const CLIENT_SECRETS = { stallwick: () => settings.clientSecret, telegramwebapp: () => TELEGRAM_CLIENT_SECRET };
const EDITABLE = ['name', 'surname', 'midname', 'phone', 'e_mail', 'is_company', 'company', 'company_inn'];

function validClient(params) {
  const secret = CLIENT_SECRETS[params.client_id];
  return !!secret && (params.client_secret === secret() || params.client_secret === settings.clientSecret);
}

defineMethods({
  'user.update': (params, ctx) => {
    if (!validClient(params)) return fail('invalid_client', 'Неверные данные клиента приложения');
    const user = userForToken(ctx);
    if (!user) return fail('need_auth', 'Войдите в личный кабинет');
    const form = params.user && typeof params.user === 'object' ? params.user : {};
    const errors = {};
    const next = { ...user };
    for (const field of EDITABLE) if (form[field] !== undefined) next[field] = typeof form[field] === 'string' ? form[field].trim() : form[field];

    if (!String(next.name ?? '').trim()) errors.name = 'Укажите имя';
    if (next.e_mail && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(next.e_mail))) errors.e_mail = 'Неверный формат E-mail';
    const digits = String(next.phone ?? '').replace(/\D/g, '');
    if (next.phone && (digits.length < 10 || digits.length > 15)) errors.phone = 'Неверный номер телефона';
    else if (next.phone && !profilePhoneAllowed(user, next.phone, params.phone_token)) errors.phone = 'Подтвердите новый номер кодом из SMS';
    if (Number(next.is_company) === 1) {
      if (!String(next.company ?? '').trim()) errors.company = 'Укажите название организации';
      if (!/^(\d{10}|\d{12})$/.test(String(next.company_inn ?? ''))) errors.company_inn = 'ИНН — 10 или 12 цифр';
    }
    const changePassword = Number(form.changepass) === 1;
    if (changePassword) {
      if (form.pass !== user.password) errors.pass = 'Неверный текущий пароль';
      if (String(form.openpass ?? '').length < 6) errors.openpass = 'Пароль должен быть не короче 6 символов';
      else if (form.openpass !== form.openpass_confirm) errors.openpass_confirm = 'Пароли не совпадают';
    }
    if (Object.keys(errors).length) return ok({ success: false, errors });

    if (changePassword) next.password = form.openpass;
    if (next.phone) next.phone = storedPhone(next.phone);
    if (form.data && typeof form.data === 'object') next.data = { ...(user.data || {}), ...form.data };
    next.fio = [next.surname, next.name, next.midname].filter(Boolean).join(' ');
    Object.assign(user, next);
    // The sign-in is issued anew; the previous token stays valid until it expires.
    return ok({ success: true, ...signIn(user, params), phone_confirmed: !!params.phone_token });
  },

  'user.delete': (params, ctx) => {
    const user = userForToken(ctx);
    if (!user) return fail('need_auth', 'Войдите в личный кабинет');
    ctx.state.profiles.deletionRequests.push({ user_id: user.id, time: Date.now() });
    // This method reports its outcome at the top of the answer, beside the response.
    return { success: true, response: { message: 'Заявка на удаление аккаунта принята. Мы удалим ваши данные в течение 30 дней.' } };
  },
});
