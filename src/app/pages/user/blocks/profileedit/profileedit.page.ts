import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractUserComponent, UserFields } from '../../../abstractuser.component';
import { TemplateService } from '../../../../services/template.service';
import { AuthService } from '../../../../services/auth.service';
import { UserService } from '../../../../services/user.service';
import { ConfigService } from '../../../../services/config.service';
import { PushService } from '../../../../services/push.service';
import { StateService } from '../../../../services/state.service';
import { ModalService } from '../../../../services/modal.service';
import { NavigationService } from '../../../../services/navigation.service';
import { ToastService } from '../../../../services/toast.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import type { ApiAnswer, RequestParams } from '../../../../services/httprequest.service';
import { User } from '../../../../models/user/user.model';
import { isObject, isSet, listOf } from '../../../../models/values';
import { mergeSession } from '../../../verificationsession';
import { GENERAL_ERROR, failureMessage } from '../../../answer-errors';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';

/** The three password inputs: the current one, the new one and the new one again. */
export interface PasswordFields {
  pass: string;
  openpass: string;
  openpassConfirm: string;
}

const SAVED_TEXT = 'Успешно сохранено';
const SAVED_TOAST_KIND = 'user_update';
const TOAST_DURATION = 5000;

/** The form as it is before every entry; each key goes to the shop under its snake_case name. */
function resetFields(): UserFields {
  return { name: null, surname: null, midname: null, phone: null, eMail: null, isCompany: 0, company: null, companyInn: null, changepass: 0 };
}

function resetPass(): PasswordFields {
  return { pass: '', openpass: '', openpassConfirm: '' };
}

/**
 * The signed-in customer's profile: name, phone, e-mail, company details, password and the shop's
 * extra fields. A changed phone can be confirmed by a code; the save carries the confirmation.
 */
@Component({
  selector: 'app-profileedit',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/blocks/profileedit/profileedit.page') || '',
})
export class ProfileEditPage extends AbstractUserComponent {
  // Bound by the shop's template (with the base's errors, verificationSession, phoneIsResolved,
  // formIsLoading, additionalFields and consent texts).
  override fields: UserFields = resetFields();
  pass: PasswordFields = resetPass();
  user: User = new User();
  /** The users module's sign-in type; 0 means no phone confirmation. */
  authType: unknown = 0;

  readonly toastService = inject(ToastService);

  // Answers of a confirmation start for an earlier entry are dropped.
  private readonly entries = new Newest();

  constructor() {
    super(
      inject(AuthService),
      inject(UserService),
      inject(ConfigService),
      inject(ModalController),
      inject(PushService),
      inject(StateService),
      inject(ModalService),
      inject(NavigationService),
      inject(DomSanitizer),
      inject(Router),
    );
  }

  override ionViewWillEnter(): void {
    this.entries.drop();
    this.errors = [];
    this.fields = resetFields();
    this.pass = resetPass();
    super.ionViewWillEnter();
    this.user = this.authService.getCurrentUser();
    this.fillAdditionalData();
    if (!(Number(this.user?.id) > 0)) {
      return;
    }
    for (const key of Object.keys(this.fields)) {
      if (key in this.user) {
        const value = this.user[key];
        this.fields[key] = key === 'isCompany' || key === 'changepass' ? asFlag(value) : value;
      }
    }
    const users = this.configService.usersConfig;
    if (users) {
      this.authType = users.typeAuth;
      if (!looselyZero(this.authType)) {
        void this.startVerificationSession();
      }
    }
  }

  /** Saves the form; a second tap while it is being saved does nothing. */
  async updateProfile(): Promise<void> {
    if (this.formIsLoading) {
      return;
    }
    this.formIsLoading = true;
    this.errors = [];
    let answer: ApiAnswer | undefined;
    try {
      answer = await this.userService.update(this.getUpdateParams(), this.verificationSession.token);
    } catch (error) {
      const text = failureMessage(error);
      this.errors = text ? [text] : [];
      log('Profile not saved', error);
      return;
    } finally {
      this.formIsLoading = false;
    }
    const response = isObject(answer) ? answer.response : undefined;
    if (!isObject(response)) {
      return;
    }
    if (response['success'] !== true && response['success'] !== 1 && response['success'] !== '1') {
      this.addErrorFromResult(answer);
      if (!this.errors.length) {
        this.errors = [GENERAL_ERROR];
      }
      return;
    }
    this.takeSavedProfile(answer!);
    if (this.toastService.toastNotifications.includes(SAVED_TOAST_KIND)) {
      void this.toastService.show('', SAVED_TEXT, undefined, undefined, TOAST_DURATION).catch(error => log('Toast failed', error));
    }
  }

  /** Flips the password change on or off. */
  needChangePass(): void {
    this.fields['changepass'] = isSet(this.fields['changepass']) ? 0 : 1;
  }

  /** Flips the company details on or off. */
  isCompany(): void {
    this.fields['isCompany'] = isSet(this.fields['isCompany']) ? 0 : 1;
  }

  /** The shop's messages of an answer, in order; none when it has none. */
  override addErrorFromResult(result: unknown): void {
    const errors = isObject(result) && isObject(result['response']) ? result['response']['errors'] : undefined;
    this.errors = errorTexts(errors);
  }

  /** The save request: the form as `user`, the password keys while the change is on, and the extra fields as `data`. */
  getUpdateParams(): RequestParams {
    const params: RequestParams = {};
    if (!this.authService.isAuth()) {
      return params;
    }
    const user: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.fields)) {
      user[HelperToolsService.toUnderScoreCase(key)] = value;
    }
    if (isSet(this.fields['changepass'])) {
      user['pass'] = this.pass.pass;
      user['openpass'] = this.pass.openpass;
      user['openpass_confirm'] = this.pass.openpassConfirm;
    }
    // Own keys only, whatever the aliases are called.
    user['data'] = Object.fromEntries(this.additionalFields.map(field => [String(field.alias), field.val]));
    params['user'] = user;
    return params;
  }

  /** The customer's stored extra values onto the fields; a yes/no field only takes a yes. */
  fillAdditionalData(): void {
    const data = this.user?.data;
    if (!isObject(data)) {
      return;
    }
    for (const [alias, value] of Object.entries(data)) {
      const field = this.additionalFields.find(item => item.alias === alias);
      if (!field) {
        continue;
      }
      if (field.type === 'bool') {
        if (looselyOne(value)) {
          field.val = value;
        }
      } else {
        field.val = value;
      }
    }
  }

  /** Starts the confirmation of the customer's stored phone; a phone the shop knows as confirmed starts locked. */
  override startVerificationSession(): Promise<void> {
    const current = this.entries.current();
    const params: RequestParams = {};
    const phone = this.authService.isAuth() ? this.authService.getCurrentUser().phone : null;
    if (phone !== null && phone !== undefined && phone !== '') {
      // Escaped as a whole address, then encoded again by the API client: the shop reads a space as %20.
      params['phone'] = encodeURI(String(phone).replace(LONE_SURROGATE, '\uFFFD'));
    }
    return this.userService.startVerificationSession(params).then(
      answer => {
        if (!current() || !isObject(answer) || answer.response === undefined || answer.response === null) {
          return;
        }
        mergeSession(this.verificationSession, answer);
        this.phoneIsResolved = this.verificationSession.isResolved === true || looselyOne(this.verificationSession.isResolved);
      },
      error => log('Phone confirmation not started', error),
    );
  }

  /**
   * A new token means a new sign-in: the old one ends and the answer's token and user take over.
   * Without a token the sign-in stays and only the customer's record is refreshed, so nobody is
   * left signed in without a token.
   */
  private takeSavedProfile(answer: ApiAnswer): void {
    const response = answer.response as Record<string, unknown>;
    const auth = response['auth'];
    const token = isObject(auth) ? auth['token'] : undefined;
    if (token !== undefined && token !== null && token !== '') {
      this.authService.logout();
      this.authService.fillCurrentUserFromRequest(answer);
    } else if (isObject(response['user']) && this.authService.isAuth()) {
      this.authService.fillCurrentUser(response['user']);
    }
  }
}

// encodeURI throws on half of a character pair; such a phone goes with a replacement character.
const LONE_SURROGATE = /\p{Cs}/gu;

/** 0 and 1 as numbers: null, "0" and anything else but a one give 0. */
function asFlag(value: unknown): number {
  return Number(value) === 1 ? 1 : 0;
}

/** Equal to 0 as the shop's settings compare: 0, "0", the empty text and false. */
function looselyZero(value: unknown): boolean {
  if (typeof value === 'string') {
    return Number(value) === 0;
  }
  return value === 0 || value === false;
}

/** Equal to 1 as the shop's settings compare: 1, "1" and true. */
function looselyOne(value: unknown): boolean {
  if (typeof value === 'string') {
    return value.trim() !== '' && Number(value) === 1;
  }
  return value === 1 || value === true;
}

/** The texts of a list or map of messages, in order. */
function errorTexts(errors: unknown): string[] {
  const list = typeof errors === 'string' ? [errors] : listOf<unknown>(errors);
  return list
    .flatMap(entry => (Array.isArray(entry) ? entry : [entry]))
    .map(entry => {
      if (typeof entry === 'string' || typeof entry === 'number') {
        return String(entry);
      }
      const text = isObject(entry) ? (entry['title'] ?? entry['message']) : undefined;
      return typeof text === 'string' ? text : '';
    })
    .filter(text => text.trim() !== '');
}
