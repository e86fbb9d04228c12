import { Component, OnDestroy, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractDeliveryPaymentComponent } from '../../../abstractdeliverypayment.component';
import { TemplateService } from '../../../../services/template.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { ConfigService } from '../../../../services/config.service';
import { CheckoutService, CheckoutStepResult } from '../../../../services/checkout.service';
import { AuthService } from '../../../../services/auth.service';
import { ToastService } from '../../../../services/toast.service';
import { NavigationService } from '../../../../services/navigation.service';
import { ModalService } from '../../../../services/modal.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import type { Address } from '../../../../models/checkout/address.model';
import type { City } from '../../../../models/checkout/city.model';
import type { Delivery } from '../../../../models/checkout/delivery.model';
import type { Region } from '../../../../models/checkout/region.model';
import { isObject, listOf, sameValue } from '../../../../models/values';
import { GENERAL_ERROR, failureMessage, isRefused, refusalMessages } from '../../../answer-errors';
import { CityComponent } from '../../components/modal/city/city.component';
import { log } from '../../../../services/logging';
import { Newest, StillCounts } from '../../../../core/newest';

/** One address suggestion of the shop; `label` is the text that goes into the address field. */
export interface AddressSuggestion {
  label: string;
  [key: string]: unknown;
}

/** A form field of a delivery method as the shop describes it; the customer's input goes into `value`. */
type FormField = Record<string, unknown>;
type LoadingTask = 'start' | 'city';

const PAYMENT_STEP_URL = '/tabs/cart/checkout/payment';
const NEW_ADDRESS = 'newAddress';
const ADDRESS_FIELD = 'address';
const MIN_SUGGESTION_TERM = 3;

/**
 * The first checkout step: the delivery city (city sheet), the delivery method with its form fields
 * and server extras, a saved or a new address with the shop's suggestions, and the comment.
 */
@Component({
  selector: 'app-delivery',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/blocks/delivery/delivery.page') || '',
})
export class DeliveryPage extends AbstractDeliveryPaymentComponent implements OnDestroy {
  // Bound by the shop's template, besides inLoading, errors, extra and the slot of the base.
  showDescription = false;
  needShowAddressInput = true;
  requireChooseAddress = false;
  /** The address field holds typed text that no suggestion has replaced. */
  needClearAddress = false;
  autocompleteAddressList?: AddressSuggestion[] | null;
  deliveries?: Delivery[] | null;
  countries?: Region[] | null;
  addresses?: Address[] | null;
  currentCity?: City | null;
  currentAddress?: string | null;
  currentDelivery?: Delivery | null;
  /** The chosen saved address; none means a new one. */
  useAddr?: Address | null;
  comment?: string | null;
  setCityParams: Record<string, unknown> = {};

  readonly httpRequestService = inject(HttpRequestService);
  readonly modalController = inject(ModalController);
  readonly configService = inject(ConfigService);
  private readonly modalService = inject(ModalService);

  /** Reads under way that the skeleton covers: the checkout start with the countries, and a city change. */
  private readonly loading = new Set<LoadingTask>(['start']);
  /** Of the delivery lists asked for, only the newest one is shown. */
  private readonly deliveryReads = new Newest();
  /** Of the suggestion requests, only the newest answer is shown. */
  private readonly suggestionReads = new Newest();
  private readonly clearTimers = new Set<ReturnType<typeof setTimeout>>();
  private citySheetOpen = false;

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

  override ionViewWillEnter(): void {
    this.showDemoNotice();
    void this.updateViewRef().then(slot => {
      if (!slot) {
        return;
      }
      const selected = this.checkoutService.selectedDelivery;
      if (selected) {
        this.currentDelivery = selected;
        this.setCurrentDelivery(selected);
      } else {
        this.viewRef?.clear();
        this.currentDelivery = null;
      }
    });
    if (isOn(this.configService.shopConfig?.requireChooseAddress)) {
      this.requireChooseAddress = true;
    }
    this.comment = null;
    this.begin('start');
    const current = this.deliveryReads.next();
    this.checkoutService.init().then(
      answer => this.started(answer.currentCity, answer.deliveries, current),
      error => {
        this.showFailure(error);
        this.finish('start');
      },
    );
    this.followExtras();
    void this.httpRequestService.sendRequestsPartially();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.clearTimers.forEach(timer => clearTimeout(timer));
    this.clearTimers.clear();
  }

  // --- city -----------------------------------------------------------------------------------

  async openCity(): Promise<void> {
    if (this.citySheetOpen) {
      return;
    }
    this.citySheetOpen = true;
    try {
      const sheet = await this.modalController.create({
        component: CityComponent,
        htmlAttributes: { 'aria-label': 'Выбор города' },
        componentProps: { countries: this.countries },
        cssClass: ['theme-modal', 'modal-city'],
      });
      this.modalService.addModal(sheet);
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss();
      this.modalService.removeModal(sheet);
      if (role === 'setCurrentCity' && data?.currentCity) {
        this.setCurrentCity(data.currentCity);
        this.onCityChange();
      }
    } catch (error) {
      log('City sheet failed', error);
    } finally {
      this.citySheetOpen = false;
    }
  }

  setCurrentCity(city: City): void {
    this.checkoutService.selectedCity = city;
    this.currentCity = city;
    this.fillSetCityParams();
  }

  /** The city record as the shop takes it: snake_case members, without the label, after the typed address. */
  fillSetCityParams(): void {
    const params: Record<string, unknown> = {};
    if (this.currentAddress) {
      params['address'] = this.currentAddress;
    }
    for (const [key, value] of Object.entries(this.currentCity ?? {})) {
      if (key !== 'label') {
        params[HelperToolsService.toUnderScoreCase(key)] = value;
      }
    }
    this.setCityParams = params;
  }

  /**
   * The customer changed the city: its deliveries are read, the current delivery is taken from
   * them with empty form fields, and the last saved address is chosen again.
   */
  onCityChange(): void {
    this.checkoutService.selectedAddress = null;
    this.readCity(false);
  }

  /**
   * Sends the city; its answer brings the deliveries of that city and the saved addresses are read
   * again. With `keep` (a return to the step) what the customer typed and chose stays.
   */
  private readCity(keep: boolean): void {
    this.begin('city');
    this.deliveries = null;
    const current = this.deliveryReads.next();
    if (!this.currentCity) {
      this.finish('city');
      return;
    }
    this.fillSetCityParams();
    this.checkoutService.setAddress(this.setCityParams).then(
      deliveries => {
        if (!current()) {
          return;
        }
        if (!deliveries) {
          this.errors = [GENERAL_ERROR];
          this.finish('city');
          return;
        }
        this.deliveries = deliveries;
        void this.updateViewRef().then(slot => {
          if (!slot || !current()) {
            return;
          }
          if (this.currentDelivery) {
            const same = deliveries.find(delivery => delivery.id === this.currentDelivery!.id);
            if (same) {
              if (keep) {
                carryFieldValues(this.checkoutService.selectedDelivery ?? this.currentDelivery, same);
              }
              this.setCurrentDelivery(same);
            }
          } else {
            this.viewRef?.clear();
            this.currentDelivery = null;
          }
        });
        this.checkoutService.getUserAddresses({}).then(
          addresses => {
            this.addresses = addresses;
            this.restoreAddressChoice();
          },
          error => log('Saved addresses not read', error),
        );
        void this.httpRequestService.sendRequestsPartially();
        this.finish('city');
      },
      error => {
        if (current()) {
          this.showFailure(error);
          this.finish('city');
        }
      },
    );
  }

  // --- address ----------------------------------------------------------------------------------

  autocompleteAddress(event: Event): void {
    const value = inputValue(event);
    if (value === '') {
      return;
    }
    this.needClearAddress = true;
    if (value.length < MIN_SUGGESTION_TERM) {
      return;
    }
    const current = this.suggestionReads.next();
    const request = this.checkoutService.autocompleteAddress({ term: value });
    void this.httpRequestService.sendRequestsPartially();
    request.then(
      answer => {
        if (current()) {
          this.autocompleteAddressList = suggestionsOf(answer);
        }
      },
      error => log('Address suggestions failed', error),
    );
  }

  /** Empties the suggestions after `sec` ms, and the typed address when it must come from a suggestion. */
  clearAutocompleteAddress(sec = 500): void {
    const timer = setTimeout(() => {
      this.clearTimers.delete(timer);
      this.autocompleteAddressList = [];
      if (this.requireChooseAddress && this.needClearAddress) {
        this.addressFields().forEach(field => (field['value'] = ''));
      }
    }, sec);
    this.clearTimers.add(timer);
  }

  chooseAddress(address: AddressSuggestion): void {
    const fields = this.addressFields();
    if (!fields.length) {
      return;
    }
    // Answers still on their way would bring the list back.
    this.suggestionReads.drop();
    for (const field of fields) {
      field['value'] = address?.label;
      this.autocompleteAddressList = null;
      this.needClearAddress = false;
    }
  }

  getUserAddresses(): void {
    if (this.addresses?.length) {
      return;
    }
    this.checkoutService.getUserAddresses({}).then(
      addresses => {
        this.addresses = addresses;
        this.restoreAddressChoice();
      },
      error => log('Saved addresses not read', error),
    );
  }

  setLastUserAddress(): void {
    if (this.addresses?.length) {
      this.useAddr = this.addresses[this.addresses.length - 1];
      this.needShowAddressInput = false;
    }
  }

  setCurrentAddress(event: Event): void {
    if (!this.addresses?.length) {
      return;
    }
    const value = choiceValue(event);
    if (value === NEW_ADDRESS) {
      this.needShowAddressInput = true;
      this.useAddr = null;
      this.checkoutService.selectedAddress = NEW_ADDRESS;
      return;
    }
    this.needShowAddressInput = false;
    this.useAddr = this.addresses.find(address => sameValue(address.id, value)) ?? this.useAddr;
    this.checkoutService.selectedAddress = this.useAddr ? this.useAddr.id : null;
  }

  // --- delivery ---------------------------------------------------------------------------------

  setCurrentDelivery(delivery?: Delivery | null): void {
    this.errors = [];
    if (delivery) {
      this.currentDelivery = delivery;
      this.checkoutService.selectedDelivery = delivery;
      if (delivery.isHaveAdditionalHtml()) {
        this.addComponent(delivery.brindlecartAdditionalHtml as string);
      } else {
        this.viewRef?.clear();
      }
      this.getUserAddresses();
    }
    this.deliveries?.forEach(item => (item.showDescription = false));
  }

  hideDeliveriesDescription(event: Event): void {
    const target = event?.target as Element | null;
    if (!target || typeof target.closest !== 'function' || target.closest('.delivery-card') || !this.deliveries) {
      return;
    }
    this.deliveries.forEach(item => (item.showDescription = false));
  }

  /** Sends the choice; the shop's refusal keeps the customer here with its messages. */
  async nextStep(): Promise<void> {
    const delivery = this.currentDelivery;
    if (!delivery || this.formIsLoading) {
      return;
    }
    const params: Record<string, unknown> = { delivery_id: delivery.id };
    const fields = listOf<FormField>(delivery.additionalField);
    if (fields.length) {
      params['additional_fields'] = fields.filter(field => hasValue(field['value'])).map(field => ({ [String(field['name'])]: field['value'] }));
    }
    if (this.extra !== undefined && this.extra !== null) {
      params['delivery_extra'] = this.extra;
    }
    if (this.useAddr) {
      params['use_addr'] = this.useAddr.id;
    }
    if (this.comment) {
      params['comment'] = this.comment;
    }
    this.formIsLoading = true;
    this.errors = [];
    let answer: CheckoutStepResult;
    try {
      answer = await this.checkoutService.setDelivery(params);
    } catch (error) {
      this.showFailure(error);
      return;
    } finally {
      this.formIsLoading = false;
    }
    const response = answer?.response;
    if (!isObject(response)) {
      this.errors = [GENERAL_ERROR];
      return;
    }
    if (isRefused(response['success'])) {
      this.errors = refusalMessages(response['errors']);
      return;
    }
    this.moveOn(PAYMENT_STEP_URL);
  }

  // --- internals --------------------------------------------------------------------------------

  /**
   * The customer's address choice of this checkout, once the saved addresses are read: the same
   * saved address, or the new one; a saved address no longer on the list, or no choice yet, gives
   * the last saved address.
   */
  private restoreAddressChoice(): void {
    const kept = this.checkoutService.selectedAddress;
    if (kept === NEW_ADDRESS && this.addresses?.length) {
      this.needShowAddressInput = true;
      this.useAddr = null;
      return;
    }
    const saved = kept === null ? undefined : this.addresses?.find(address => sameValue(address.id, kept));
    if (saved) {
      this.useAddr = saved;
      this.needShowAddressInput = false;
      return;
    }
    this.setLastUserAddress();
  }

  /** The start answer: the city (the one chosen earlier wins), the deliveries, then the countries. */
  private started(city: City | null, deliveries: Delivery[], current: StillCounts): void {
    const chosen = this.checkoutService.selectedCity;
    if (chosen) {
      // Back on the step: the deliveries are read again, what the customer typed and chose stays.
      this.setCurrentCity(chosen);
      this.readCity(true);
    } else if (city) {
      this.setCurrentCity(city);
    }
    if (current()) {
      if (deliveries.length) {
        this.deliveries = deliveries;
      } else {
        const request = this.checkoutService.getDeliveries({ filter_by_current_order: 1 });
        void this.httpRequestService.sendRequestsPartially();
        request.then(
          list => {
            if (current() && list) {
              this.deliveries = list;
            }
          },
          error => {
            if (current()) {
              this.showFailure(error);
            }
          },
        );
      }
    }
    this.checkoutService.inProcess = true;
    this.checkoutService.getAddresses({ sections: ['country'] }, true).then(
      regions => {
        if (regions) {
          this.countries = regions.countries ?? [];
        }
        this.finish('start');
      },
      error => {
        this.showFailure(error);
        this.finish('start');
      },
    );
  }

  private addressFields(): FormField[] {
    return listOf<FormField>(this.currentDelivery?.additionalField).filter(field => field?.['name'] === ADDRESS_FIELD);
  }

  private showFailure(error: unknown): void {
    log('Delivery step request failed', error);
    const message = failureMessage(error);
    if (message) {
      this.errors = [message];
    }
  }

  private begin(task: LoadingTask): void {
    this.loading.add(task);
    this.inLoading = true;
  }

  private finish(task: LoadingTask): void {
    this.loading.delete(task);
    this.inLoading = this.loading.size > 0;
  }
}

/** The form field values of a delivery, into the same delivery of a list read again. */
function carryFieldValues(from: Delivery, to: Delivery): void {
  if (from === to || from.id !== to.id) {
    return;
  }
  const kept = listOf<FormField>(from.additionalField);
  for (const field of listOf<FormField>(to.additionalField)) {
    const same = kept.find(old => old?.['name'] === field?.['name']);
    if (same && hasValue(same['value'])) {
      field['value'] = same['value'];
    }
  }
}

function isOn(value: unknown): boolean {
  return value === true || sameValue(value, 1);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function inputValue(event: Event): string {
  const value = (event?.target as HTMLInputElement | null)?.value ?? (event as Event & { detail?: { value?: unknown } })?.detail?.value;
  return value === undefined || value === null ? '' : String(value);
}

function choiceValue(event: Event): unknown {
  return (event as Event & { detail?: { value?: unknown } })?.detail?.value ?? (event?.target as HTMLInputElement | null)?.value;
}

/** The suggestions of an answer: its entries that carry a label. */
function suggestionsOf(answer: unknown): AddressSuggestion[] {
  return listOf<unknown>(answer).filter((entry): entry is AddressSuggestion => isObject(entry) && typeof entry['label'] === 'string' && entry['label'] !== '');
}
