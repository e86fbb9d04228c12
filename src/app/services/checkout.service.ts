import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiAnswer, HttpRequestService, ListAnswer, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { AuthService } from './auth.service';
import { CartAnswer, CartService } from './cart.service';
import { ProductsService } from './products.service';
import { Address } from '../models/checkout/address.model';
import { City } from '../models/checkout/city.model';
import { Delivery } from '../models/checkout/delivery.model';
import { Payment } from '../models/checkout/payment.model';
import { Region } from '../models/checkout/region.model';
import { Order } from '../models/order/order';
import { isObject, listOf } from '../models/values';
import { STORED, storeValue } from './storage-keys';

/** What the checkout steps answer with: `success` with the step's `errors`, the city and the deliveries it leads to. */
export interface CheckoutStepAnswer {
  success?: unknown;
  errors?: unknown;
  address?: unknown;
  delivery?: { list?: unknown } | null;
}

export type CheckoutStepResult = ApiAnswer<CheckoutStepAnswer> | undefined;

/** The confirmation answers with the order, and the emptied cart. */
interface ConfirmAnswer extends CartAnswer {
  order?: unknown;
}

/** A pickup point as the shop's markup lists it: a JSON object in one option of a list; each delivery module names its own fields. */
export type PickupPoint = Record<string, unknown>;

export interface CheckoutRegions {
  countries: Region[];
  regions: Region[];
  cities: Region[];
}

export interface CheckoutInit {
  currentCity: City | null;
  deliveries: Delivery[];
}

// Section names of the address lists; only "regions" is plural on the server.
const REGION_SECTIONS: Record<string, keyof CheckoutRegions> = {
  country: 'countries',
  regions: 'regions',
  city: 'cities',
};

/** The checkout protocol from init to confirm, and the state the checkout steps share. */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  checkoutInitUrl = '';
  checkoutGetAddressListsInfoUrl = '';
  checkoutGetCitiesListUrl = '';
  checkoutSetAddressUrl = '';
  checkoutSetDeliveryUrl = '';
  checkoutSetPaymentUrl = '';
  checkoutSetAdditionalFieldsUrl = '';
  checkoutConfirmUrl = '';
  userAutocompleteAddressUrl = '';
  userGetAddressesUrl = '';
  deliveryGetListUrl = '';
  paymentGetListUrl = '';

  inProcess = false;
  selectedDelivery: Delivery | null = null;
  selectedCity: City | null = null;
  selectedPvz: PickupPoint | null = null;
  /**
   * The customer's address choice on the delivery step, kept for the checkout: a saved address's
   * id, or "newAddress" for a typed one (whose text the fields of `selectedDelivery` hold); null
   * while the customer has chosen nothing (the step then offers the last saved address).
   */
  selectedAddress: string | number | null = null;
  pvzList: PickupPoint | PickupPoint[] | null = {};
  regions: CheckoutRegions = emptyRegions();

  private readonly api = inject(HttpRequestService);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartService);
  private readonly products = inject(ProductsService);

  /** This checkout's confirmation, from the moment it is sent; dropped by a refusal and by a new checkout. */
  private confirmation: Promise<Order | undefined> | null = null;

  private readonly extraParams = new Subject<Record<string, unknown>>();
  /** Input name to value of the delivery or payment extras. */
  readonly extraParams$: Observable<Record<string, unknown>> = this.extraParams.asObservable();

  /** The delivery step flushes it. */
  init(params: RequestParams = {}): Promise<CheckoutInit> {
    return this.api.addRequestToBuffer<CheckoutStepAnswer>(this.checkoutInitUrl, params).then(answer => {
      const result: CheckoutInit = { currentCity: null, deliveries: [] };
      const response = answer?.response;
      if (response?.success === true) {
        if (response.address !== undefined && response.address !== null) {
          result.currentCity = HelperToolsService.fillObject(new City(), response.address);
        }
        result.deliveries = this.deliveriesWithFields(response.delivery?.list);
      }
      return result;
    });
  }

  /** Only for a signed-in customer; otherwise nothing is asked and the list is empty. */
  getUserAddresses(params: RequestParams = {}): Promise<Address[]> {
    if (!this.auth.isAuth()) {
      return Promise.resolve([]);
    }
    return this.flushGet<ListAnswer>(this.userGetAddressesUrl, params).then(answer =>
      listOf(answer?.response?.list).map(record => {
        const address = HelperToolsService.fillObject(new Address(), record);
        address.fillFullAddress();
        return address;
      }),
    );
  }

  /** The city search answer is read at its top level, not under `response`. */
  getCities(params: RequestParams = {}): Promise<City[]> {
    return this.flushGet(this.checkoutGetCitiesListUrl, params).then(answer =>
      listOf(answer)
        .filter(isObject)
        .map(record => HelperToolsService.fillObject(new City(), record)),
    );
  }

  /** Resets `regions`, then fills it from the address lists; flushes only when asked to. */
  getAddresses(params: RequestParams = {}, sendRequest = false): Promise<CheckoutRegions | undefined> {
    this.regions = emptyRegions();
    const request = this.api.addRequestToBuffer<{ lists?: unknown }>(this.checkoutGetAddressListsInfoUrl, params);
    if (sendRequest) {
      void this.api.sendRequestsPartially();
    }
    return request.then(answer => {
      const lists = answer?.response?.lists;
      if (!isObject(lists)) {
        return undefined;
      }
      for (const [section, records] of Object.entries(lists)) {
        const target = REGION_SECTIONS[section];
        if (!target) {
          continue;
        }
        for (const record of listOf(records)) {
          const region = HelperToolsService.fillObject(new Region(), record);
          region.fillType(section);
          this.regions[target].push(region);
        }
      }
      return this.regions;
    });
  }

  /** The caller flushes. */
  getDeliveries(params: RequestParams = {}): Promise<Delivery[] | undefined> {
    return this.api.addRequestToBuffer<ListAnswer>(this.deliveryGetListUrl, params).then(answer => {
      if (!answer?.response) {
        return undefined;
      }
      return listOf(answer.response.list).map(record => HelperToolsService.fillObject(new Delivery(), record));
    });
  }

  /** The caller flushes. */
  getPayments(params: RequestParams = {}): Promise<Payment[] | undefined> {
    return this.api.addRequestToBuffer<ListAnswer>(this.paymentGetListUrl, params).then(answer => {
      if (!answer?.response) {
        return undefined;
      }
      return listOf(answer.response.list).map(record => HelperToolsService.fillObject(new Payment(), record));
    });
  }

  /** The caller flushes; the suggestions are handed back as received. */
  autocompleteAddress(params: RequestParams = {}): Promise<unknown> {
    return this.api.addRequestToBuffer(this.userAutocompleteAddressUrl, params);
  }

  setAddress(params: RequestParams = {}): Promise<Delivery[] | undefined> {
    return this.flushPost<CheckoutStepAnswer>(this.checkoutSetAddressUrl, params).then(answer => {
      const response = answer?.response;
      if (!response) {
        return undefined;
      }
      return response.success === true ? this.deliveriesWithFields(response.delivery?.list) : [];
    });
  }

  /** The step reads `response.success` and `response.errors` itself. */
  setDelivery(params: RequestParams = {}): Promise<CheckoutStepResult> {
    return this.flushPost(this.checkoutSetDeliveryUrl, params);
  }

  setPayment(params: RequestParams = {}): Promise<CheckoutStepResult> {
    return this.flushPost(this.checkoutSetPaymentUrl, params);
  }

  setAdditionalFields(params: RequestParams = {}): Promise<CheckoutStepResult> {
    return this.flushPost(this.checkoutSetAdditionalFieldsUrl, params);
  }

  /**
   * Turns the server cart into an order. The cart that comes back is announced like any cart change:
   * the in-cart change (null) before the cart signal.
   */
  confirm(params: RequestParams = {}): Promise<Order | undefined> {
    return this.flushPost<ConfirmAnswer>(this.checkoutConfirmUrl, params).then(answer => {
      const response = answer?.response;
      if (!response) {
        return undefined;
      }
      const order = Order.assemble('confirm', response.order, response);
      if (response.cartdata) {
        this.products.updateInCard(null);
        this.cart.updateTotalCount(this.cart.fillCartDataFromResult(answer));
      }
      return order;
    });
  }

  /**
   * The one confirmation of this checkout, whichever finish page asks: while it is on its way, and
   * once it has come, every caller gets that same outcome and nothing more is sent (`sent` tells
   * the caller that sent it). Every answer ends the checkout, with an order or without one (then
   * nobody knows whether the order was placed); a refusal keeps it running, and the next call sends again.
   */
  confirmOnce(): { outcome: Promise<Order | undefined>; sent: boolean } {
    if (this.confirmation) {
      return { outcome: this.confirmation, sent: false };
    }
    const outcome: Promise<Order | undefined> = this.confirm().then(
      order => {
        if (this.confirmation === outcome) {
          this.inProcess = false;
          storeValue(STORED.useCartBonuses, '0');
        }
        return order;
      },
      error => {
        if (this.confirmation === outcome) {
          this.confirmation = null;
        }
        throw error;
      },
    );
    this.confirmation = outcome;
    return { outcome, sent: true };
  }

  changeExtraParams(params: Record<string, unknown>): void {
    this.extraParams.next(params);
  }

  /** Leaves `pvzList` and `inProcess` as they are; the next checkout confirms afresh. */
  clearCheckoutData(): void {
    this.confirmation = null;
    this.selectedDelivery = null;
    this.selectedAddress = null;
    this.selectedPvz = null;
    this.selectedCity = null;
    this.regions = emptyRegions();
  }

  private deliveriesWithFields(list: unknown): Delivery[] {
    return listOf(list).map(record => {
      const delivery = HelperToolsService.fillObject(new Delivery(), record);
      delivery.additionalField = extraFieldsOf(record);
      return delivery;
    });
  }

  private flushGet<R>(url: string, params: RequestParams): Promise<ApiAnswer<R> | undefined> {
    const request = this.api.addRequestToBuffer<R>(url, params);
    void this.api.sendRequestsPartially();
    return request;
  }

  private flushPost<R>(url: string, params: RequestParams): Promise<ApiAnswer<R> | undefined> {
    const request = this.api.addRequestToBuffer<R>(url, params);
    void this.api.sendRequestsPartially('POST');
    return request;
  }
}

function emptyRegions(): CheckoutRegions {
  return { countries: [], regions: [], cities: [] };
}

/** Each extra field of a delivery as the server sent it, with `value` starting empty. */
function extraFieldsOf(record: unknown): Record<string, unknown>[] {
  const fields = isObject(record) ? record['additional_fields'] : undefined;
  return listOf(fields).map(field => ({ ...(isObject(field) ? field : {}), value: null }));
}
