import type { AuthService } from '../../../../../services/auth.service';
import type { UserService } from '../../../../../services/user.service';
import type { Users } from '../../../../../models/config/users.model';
import type { TelegramHost } from '../../../../../platform/telegram';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import { isNonEmptyText, isSet, listOf } from '../../../../../models/values';
import { log } from '../../../../../services/logging';
import { AuthModalState, loose, messagesOf } from './auth-modal-state';

// The full name is asked for in one field, `fio`.
const NAME_PARTS = new Set(['name', 'surname', 'midname']);

export interface RegistrationDeps {
  auth: Pick<AuthService, 'init' | 'registration'>;
  user: Pick<UserService, 'additionalFields' | 'haveAdditionalFields'>;
  /** The shop's users settings, once the configuration has them. */
  usersConfig: () => Users | undefined;
  /** The shop's session parameter name, or false. */
  sessionName: () => string | false;
  /** A new verification session for the registration screen. */
  startVerificationSession: () => Promise<void>;
  /** Signs in from an answer with `response.auth`; true when it did. */
  signIn: (answer: unknown) => boolean;
  isDemo: boolean;
  appDomain: string;
  telegram: boolean;
  telegramHost: Pick<TelegramHost, 'tarvelix'>;
}

/** The user record of the registration request: snake_case keys, trimmed texts, nothing empty. */
export function registrationUser(fields: Record<string, unknown>): Record<string, unknown> {
  const user: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'data' || value === undefined || value === null || value === '') {
      continue;
    }
    const name = HelperToolsService.toUnderScoreCase(key);
    user[name] = typeof value === 'string' ? value.trim() : typeof value === 'boolean' ? (value ? 1 : 0) : value;
  }
  return user;
}

/** The configured user fields for the registration form: camelCase keys, the name parts left out. */
export function registrationFieldNames(requireFields: unknown, visibleFields: unknown): string[] {
  const names: string[] = [];
  for (const name of [...listOf<unknown>(requireFields), ...listOf<unknown>(visibleFields)]) {
    if (!isNonEmptyText(name) || NAME_PARTS.has(name)) {
      continue;
    }
    const key = HelperToolsService.toCamelCase(name);
    if (!names.includes(key)) {
      names.push(key);
    }
  }
  return names;
}

/** The registration screen: its form, captcha, extra fields and the registration request. */
export class RegistrationFlow {
  constructor(
    private readonly modal: AuthModalState,
    private readonly deps: RegistrationDeps,
  ) {}

  /** Adds the shop's configured user fields to the registration form. */
  fillRegistrationFields(): void {
    const users = this.deps.usersConfig();
    const fields = this.modal.registrationFields;
    for (const key of registrationFieldNames(users?.['requireFields'], users?.['visibleFields'])) {
      if (!(key in fields)) {
        fields[key] = '';
      }
    }
  }

  /** Registration start: captcha, verification session and the extra fields. */
  init(clearAdditionalFields = true): void {
    const modal = this.modal;
    this.deps.auth.init({}).then(
      answer => {
        const needCaptcha = answer?.response?.need_captcha;
        if (isSet(needCaptcha)) {
          modal.needCaptcha = needCaptcha;
          this.getCaptchaUrl();
        }
      },
      error => log('Registration start failed', error),
    );
    // A phone confirmed before a refused registration stays confirmed: its session is kept.
    if (!loose(modal.authType, 0) && !(modal.phoneIsResolved && modal.verificationSession.isResolved)) {
      void this.deps.startVerificationSession();
    }
    if (this.deps.user.haveAdditionalFields()) {
      modal.additionalFields = this.deps.user.additionalFields;
      this.clearAdditionalFields(clearAdditionalFields);
    }
  }

  /** A fresh captcha image address (a new "rand" each time). */
  getCaptchaUrl(): void {
    const { isDemo, appDomain, telegram, telegramHost } = this.deps;
    let base = isDemo ? HelperToolsService.getDemoHTTPSDomain() || '' : appDomain;
    const host = telegram ? telegramHost.tarvelix() : null;
    if (host && typeof host.appDomain === 'string') {
      base = host.appDomain.replace(/\/+$/, '');
    }
    let url = base + '/nobot/?do=image';
    const sessionName = this.deps.sessionName();
    if (sessionName) {
      url +=
        '&' +
        HelperToolsService.objectToParameters({
          [sessionName]: HelperToolsService.getSessionKey(),
          context: 'users-user',
          stallwick: 1,
          rand: Math.floor(Math.random() * 100000000000),
        });
    }
    this.modal.captchaUrl = url;
  }

  clearAdditionalFields(clearAdditionalFields: boolean): void {
    if (!clearAdditionalFields) {
      return;
    }
    for (const field of this.modal.additionalFields) {
      field.val = field.currentVal !== null && field.currentVal !== undefined && field.currentVal !== '' ? field.currentVal : '';
    }
  }

  disablePhoneInput(): boolean {
    const modal = this.modal;
    return (modal.verificationSession.codeSendFlag && isNonEmptyText(modal.registrationFields['phone'])) || modal.phoneIsResolved;
  }

  async register(): Promise<void> {
    const modal = this.modal;
    if (modal.formIsLoading || !modal.canTrySubmit) {
      return;
    }
    modal.formIsLoading = true;
    const user = registrationUser(modal.registrationFields);
    const password = modal.regPassword?.nativeElement?.value;
    if (isNonEmptyText(password)) {
      user['openpass'] = password;
    }
    const confirm = modal.regConfirmPassword?.nativeElement?.value;
    if (isNonEmptyText(confirm)) {
      user['openpass_confirm'] = confirm;
    }
    const data: Record<string, unknown> = {};
    for (const field of modal.additionalFields) {
      if (field.alias) {
        data[field.alias] = field.val;
      }
    }
    user['data'] = data;
    try {
      const answer = await this.deps.auth.registration(user, modal.verificationSession.token);
      if (answer?.response?.success === false || !answer?.response) {
        modal.errors = messagesOf(answer?.response ? answer : { response: { success: false } });
        this.init(false);
        modal.registrationFields['openpass'] = '';
        modal.registrationFields['openpassConfirm'] = '';
        modal.registrationFields['captcha'] = '';
        this.clearPasswordInputs();
      } else {
        this.deps.signIn(answer);
      }
    } catch (error) {
      modal.errors = messagesOf(error);
    } finally {
      modal.formIsLoading = false;
    }
  }

  private clearPasswordInputs(): void {
    for (const input of [this.modal.regPassword?.nativeElement, this.modal.regConfirmPassword?.nativeElement]) {
      if (input) {
        input.value = '';
      }
    }
  }
}
