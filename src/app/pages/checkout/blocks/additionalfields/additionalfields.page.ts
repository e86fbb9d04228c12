import { Component, OnInit, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractDeliveryPaymentComponent } from '../../../abstractdeliverypayment.component';
import { TemplateService } from '../../../../services/template.service';
import { HttpRequestService, RequestParams } from '../../../../services/httprequest.service';
import { OrdersService } from '../../../../services/orders.service';
import { StateService } from '../../../../services/state.service';
import { CheckoutService, CheckoutStepResult } from '../../../../services/checkout.service';
import { AuthService } from '../../../../services/auth.service';
import { ToastService } from '../../../../services/toast.service';
import { NavigationService } from '../../../../services/navigation.service';
import type { AdditionalFields } from '../../../../models/other/additionalfields';
import { isObject, isSet } from '../../../../models/values';
import { GENERAL_ERROR, failureMessage, isRefused, refusalMessages } from '../../../answer-errors';
import { log } from '../../../../services/logging';

const OWN_URL = '/tabs/cart/checkout/additionalFields';
const FINISH_URL = '/tabs/cart/checkout/finish';

/** The shop's extra order fields: the required ones are checked, the values stored, then the finish. */
@Component({
  selector: 'app-additionalfields',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/blocks/additionalfields/additionalfields.page') || '',
})
export class AdditionalFieldsPage extends AbstractDeliveryPaymentComponent implements OnInit {
  // Bound by the shop's template, besides inLoading and errors of the base.
  /** The app-wide list of the order's extra fields: the values typed live there. */
  additionalFields: AdditionalFields[] = [];
  /** The request: `additional_fields` maps each field's alias to its value. */
  paramsToRequest: RequestParams = {};

  readonly httpRequestService = inject(HttpRequestService);
  readonly ordersService = inject(OrdersService);
  readonly stateService = inject(StateService);

  constructor(
    checkoutService: CheckoutService,
    authService: AuthService,
    toastService: ToastService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(checkoutService, authService, toastService, navigationService, sanitizer, router);
  }

  /** Each visit of the step starts with empty values; without fields the step steps aside. */
  ngOnInit(): void {
    if (this.ordersService.haveAdditionalFields()) {
      this.additionalFields = this.ordersService.additionalFields;
      this.clearAdditionalFields();
    }
    this.inLoading = false;
    if (!this.additionalFields.length) {
      this.checkoutService.inProcess = true;
      // Going back from the finish step then skips this page.
      this.stateService.deleteFromState(OWN_URL);
      this.navigateTo(FINISH_URL);
    }
  }

  clearAdditionalFields(): void {
    this.additionalFields.forEach(field => (field.val = ''));
  }

  /** Builds the request and the message of the first required field left empty. */
  fillAdditionalFields(): void {
    this.errors = [];
    if (!this.additionalFields.length) {
      return;
    }
    const values: Record<string, unknown> = {};
    for (const field of this.additionalFields) {
      values[String(field.alias)] = field.val;
      if (isSet(field.necessary) && !this.errors.length && !field.isBoolType() && isEmpty(field.val)) {
        this.errors.push('Поле "' + (field.title ?? '') + '" обязательное для заполнения!');
      }
    }
    this.paramsToRequest = { additional_fields: values };
  }

  async nextStep(): Promise<void> {
    if (this.formIsLoading) {
      return;
    }
    this.fillAdditionalFields();
    if (this.errors.length) {
      return;
    }
    this.formIsLoading = true;
    let answer: CheckoutStepResult;
    try {
      // A copy: the API client writes its common parameters into the record it is given.
      answer = await this.checkoutService.setAdditionalFields({ ...this.paramsToRequest });
    } catch (error) {
      log('Extra order fields not stored', error);
      const message = failureMessage(error);
      if (message) {
        this.errors = [message];
      }
      return;
    } finally {
      this.formIsLoading = false;
    }
    const response = answer?.response;
    if (!isObject(response)) {
      this.errors = [GENERAL_ERROR];
      return;
    }
    // The finish step's guard runs during the navigation below.
    this.checkoutService.inProcess = true;
    if (isRefused(response['success'])) {
      this.errors = refusalMessages(response['errors']);
      return;
    }
    this.moveOn(FINISH_URL);
  }
}

/** No value, or a text of blanks only. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}
