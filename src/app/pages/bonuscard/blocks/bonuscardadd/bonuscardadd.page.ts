import { Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { MaskitoElementPredicate, MaskitoOptions, maskitoTransform } from '@maskito/core';
import { AbstractComponent } from '../../../abstract.component';
import { TemplateService } from '../../../../services/template.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { ConfigService } from '../../../../services/config.service';
import { AuthService } from '../../../../services/auth.service';
import { StateService } from '../../../../services/state.service';
import { BonusCardService } from '../../../../services/bonuscard.service';
import { BonusCard } from '../../../../models/bonuscard/bonuscard.model';
import type { User } from '../../../../models/user/user.model';
import { isObject, isSet, listOf } from '../../../../models/values';
import { GENERAL_ERROR, failureMessage } from '../../../answer-errors';
import { openPolicyModal } from '../../../user/components/modal/signin-modals';
import { log } from '../../../../services/logging';
import { Newest, StillCounts } from '../../../../core/newest';

export const PHONE_MASK = '+7(***)***-**-**';
const ADD_URL = '/tabs/catalog/bonuscard/add';
const SHOW_URL = '/tabs/catalog/bonuscard/show';
const CONSENT_NEEDED = 'Подтвердите согласие на обработку персональных данных';

/** One registration field as the shop sends it; the page reads and writes these keys, the rest is the template's. */
export interface BonusCardField {
  alias?: unknown;
  user_field?: unknown;
  type?: unknown;
  value?: unknown;
  mask?: string;
  [key: string]: unknown;
}

/** 0, "0" and the empty text. */
function isZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === '';
}

function isPhoneField(field: BonusCardField): boolean {
  return field.user_field === 'phone';
}

/** Maskito options of a mask text: each "*" takes one digit, every other character is fixed. */
export function maskOptionsOf(mask: string): MaskitoOptions {
  return { mask: [...mask].map(char => (char === '*' ? /\d/ : char)) };
}

/**
 * Registration of a bonus card: the fields come from the shop, a phone field is typed through a
 * mask and sent as digits, and the consent to the processing of personal data may be required.
 * A customer who already has a card goes on to the card page.
 */
@Component({
  selector: 'app-bonuscardadd',
  standalone: false,
  template: TemplateService.getTemplate('pages/bonuscard/blocks/bonuscardadd/bonuscardadd.page') || '',
})
export class BonusCardAddPage extends AbstractComponent {
  // Bound by the shop's template.
  additionalFields: BonusCardField[] = [];
  errors: unknown[] = [];
  usePolicy: unknown = 0;
  policyData: unknown = '';
  canTryRegisterBonusCard = false;
  user: User | null = null;
  /** The card check or the fields are being read. */
  inLoading = true;
  /** The card check or the field request failed. */
  loadError = false;
  cardReady = false;
  showDatePicker = false;
  date: unknown = null;
  /** Lets the mask reach the input inside the kit's input control. */
  readonly maskElement: MaskitoElementPredicate = element =>
    (element as HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> }).getInputElement?.() ?? (element as HTMLInputElement);

  readonly configService = inject(ConfigService);
  readonly authService = inject(AuthService);
  readonly stateService = inject(StateService);
  readonly bonusCardService = inject(BonusCardService);
  readonly httpRequestService = inject(HttpRequestService);
  readonly modalController = inject(ModalController);

  private readonly masks = new Map<string, MaskitoOptions>();
  // Answers for an earlier entry are dropped.
  private readonly entries = new Newest();

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    this.decideConsent();
    const current = this.entries.next();
    if (this.authService.isAuth()) {
      void this.checkCard(current);
    } else {
      this.additionalFields = [];
      void this.getAdditionalInfo();
    }
  }

  /** Asks the shop for the registration fields. */
  async getAdditionalInfo(): Promise<void> {
    const current = this.entries.current();
    this.user = this.authService.getCurrentUser();
    this.inLoading = true;
    this.loadError = false;
    const request = this.bonusCardService.getFields();
    void this.httpRequestService.sendRequestsPartially();
    let answer: unknown;
    try {
      answer = await request;
    } catch (error) {
      if (current()) {
        log('Bonus card fields not loaded', error);
        this.inLoading = false;
        this.loadError = true;
      }
      return;
    }
    if (!current()) {
      return;
    }
    this.inLoading = false;
    const response = isObject(answer) ? answer['response'] : undefined;
    if (response === undefined || response === null) {
      this.loadError = true;
      return;
    }
    for (const field of listOf<BonusCardField>(response)) {
      if (!isObject(field)) {
        continue;
      }
      if (isPhoneField(field)) {
        field.mask = PHONE_MASK;
        if (field.value === undefined || field.value === null) {
          field.value = '';
        }
      }
      this.additionalFields.push(field);
    }
    log('Bonus card fields', this.additionalFields);
  }

  /** After a failed read: the check and the fields again. */
  tryAgain(): void {
    this.ionViewWillEnter();
  }

  /** Fills each field whose alias names one of the customer's own values (never an inherited member). */
  fillUserToAdditionalFields(): void {
    const user = this.user as Record<string, unknown> | null;
    if (!user) {
      return;
    }
    for (const field of this.additionalFields) {
      const alias = field.alias;
      if (typeof alias !== 'string' || !Object.prototype.hasOwnProperty.call(user, alias)) {
        continue;
      }
      const value = user[alias];
      if (typeof value === 'function') {
        continue;
      }
      field.value = isPhoneField(field) && field.mask && typeof value === 'string' ? maskitoTransform(value, maskOptionsOf(field.mask)) : value;
    }
  }

  setSelect(value: unknown): void {
    for (const field of this.additionalFields) {
      if (field.type === 'select') {
        field.value = isZero(value) ? null : value;
      }
    }
  }

  changeCanTryRegisterBonusCard(): void {
    this.canTryRegisterBonusCard = !this.canTryRegisterBonusCard;
  }

  openPolicy(): void {
    void openPolicyModal(this.modalController, this.policyData);
  }

  /** The mask options of a field's mask text, made once per text so the input keeps its mask. */
  maskOptions(mask: unknown): MaskitoOptions | null {
    if (typeof mask !== 'string' || mask === '') {
      return null;
    }
    let options = this.masks.get(mask);
    if (!options) {
      options = maskOptionsOf(mask);
      this.masks.set(mask, options);
    }
    return options;
  }

  /** Registers the card; only an answer that says `success` true counts as a registration. */
  async registerCard(): Promise<void> {
    if (this.formIsLoading) {
      return;
    }
    if (!this.canTryRegisterBonusCard) {
      this.errors = [CONSENT_NEEDED];
      return;
    }
    this.errors = [];
    this.formIsLoading = true;
    const request = this.bonusCardService.registerBonusCard({ data: this.formData() });
    void this.httpRequestService.sendRequestsPartially();
    let result: Awaited<typeof request>;
    try {
      result = await request;
    } catch (error) {
      const message = failureMessage(error);
      if (message) {
        this.errors = [message];
      }
      return;
    } finally {
      this.formIsLoading = false;
    }
    if (!(result instanceof BonusCard)) {
      this.errors = [isSet(result.error) ? result.error : GENERAL_ERROR];
      return;
    }
    this.bonusCardService.updateCardReady(result);
    this.goToCard();
  }

  /** The texts of `errors` for the template: a list the shop sent shows as its lines. */
  errorTexts(): string[] {
    return this.errors.flatMap(entry => listOf<unknown>(typeof entry === 'string' ? [entry] : entry)).map(text => String(text));
  }

  /** The values by alias; a phone goes as its digits, an empty value is not sent. */
  private formData(): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    for (const field of this.additionalFields) {
      if (typeof field.alias !== 'string' || field.alias === '') {
        continue;
      }
      const value = isPhoneField(field) ? String(field.value ?? '').replace(/\D/g, '') : field.value;
      if (value === undefined || value === null) {
        continue;
      }
      // An own member whatever the alias, so no alias reaches the record's prototype.
      Object.defineProperty(data, field.alias, { value, enumerable: true, writable: true, configurable: true });
    }
    return data;
  }

  private async checkCard(current: StillCounts): Promise<void> {
    this.inLoading = true;
    this.loadError = false;
    const request = this.bonusCardService.getCard();
    void this.httpRequestService.sendRequestsPartially();
    let card: BonusCard | null;
    try {
      card = await request;
    } catch (error) {
      if (current()) {
        log('Bonus card not checked', error);
        this.inLoading = false;
        this.loadError = true;
      }
      return;
    }
    if (!current()) {
      return;
    }
    if (card) {
      this.goToCard();
      return;
    }
    this.additionalFields = [];
    await this.getAdditionalInfo();
  }

  private goToCard(): void {
    this.stateService.deleteFromState(ADD_URL);
    this.navigateTo(SHOW_URL);
  }

  /** Consent is decided before any answer: the site's switch and text, or none. */
  private decideConsent(): void {
    const site = this.configService.siteConfig;
    if (site && isSet(site.enableAgreementPersonalData) && isSet(site.agreementPersonalData)) {
      this.usePolicy = site.enableAgreementPersonalData;
      this.policyData = site.agreementPersonalData;
    }
    if (isZero(this.usePolicy)) {
      this.canTryRegisterBonusCard = true;
    }
  }
}
