import { fillObject } from '../../core/records';
import { User } from '../user/user.model';
import { Id, isNonEmptyText, isObject, isSet, isSetByValue, listOf, toNumber } from '../values';
import { OrderAddress } from './orderaddress';
import { OrderDelivery } from './orderdelivery';
import { OrderItem } from './orderitem';
import { OrderPayment } from './orderpayment';
import { OrderStatus } from './orderstatus';
import { OrderWarehouse } from './orderwarehouse';
import { ProductItem } from './productitem';

/**
 * Which answer an order comes from: the order just placed ("confirm"), one order of the history
 * ("order") or an entry of the order list ("list").
 */
export type OrderAnswerForm = 'confirm' | 'order' | 'list';

type PartSetter = 'setStatusObject' | 'setDeliveryObject' | 'setPaymentObject' | 'setAddressObject' | 'setUserObject' | 'setWarehouseObject';

// Order id field, its setter and the answer member that carries the record (or the map of records).
const PART_RECORDS: { field: string; setter: PartSetter; source: string; inList: boolean }[] = [
  { field: 'status', setter: 'setStatusObject', source: 'status', inList: true },
  { field: 'delivery', setter: 'setDeliveryObject', source: 'delivery', inList: false },
  { field: 'payment', setter: 'setPaymentObject', source: 'payment', inList: false },
  { field: 'useAddr', setter: 'setAddressObject', source: 'address', inList: false },
  { field: 'userId', setter: 'setUserObject', source: 'user', inList: false },
  { field: 'warehouse', setter: 'setWarehouseObject', source: 'warehouse', inList: false },
];

/** A placed order as the customer sees it. */
export class Order {
  id: Id | null = null;
  orderNum: string | null = null;
  dateof: string | null = null;
  dateofDate: string | null = null;
  contactPerson: string | null = null;
  trackUrl: string | null = null;
  delivery: Id | null = null;
  payment: unknown = null;
  warehouse: Id | null = null;
  comments: string | null = null;
  status: Id | null = null;
  total: string | null = null;
  totalcost: number | string | null = null;
  totalcostFormatted: string | null = null;
  userId: Id | null = null;
  currencyStitle: string | null = null;
  payUrl: string | null = null;
  useAddr: Id = 0;
  isPayed: number | string = 0;
  canOnlinePay: unknown = false;
  paymentObject: OrderPayment = new OrderPayment();
  addressObject: OrderAddress = new OrderAddress();
  deliveryObject: OrderDelivery = new OrderDelivery();
  warehouseObject: OrderWarehouse = new OrderWarehouse();
  userObject: User = new User();
  productItems: ProductItem[] = [];
  otherItems: OrderItem[] = [];
  files: unknown[] = [];
  additionalFields: unknown[] = [];
  totalDiscountUnformatted: number | string | null = null;
  totalDiscount: string | null = null;
  formIsLoading = false;
  // Absent until setStatusObject runs.
  statusObject?: OrderStatus;
  // Non-product lines of an order of the list.
  orderItems?: OrderItem[];
  [key: string]: unknown;

  /**
   * Builds an order from its record and the answer around it. The answer carries the part records:
   * single records for "confirm", maps keyed by id for "order" and "list".
   */
  static assemble(form: OrderAnswerForm, orderRecord: unknown, answer?: unknown): Order {
    const order = fillObject(new Order(), orderRecord);
    const source = isObject(answer) ? answer : {};
    const record = isObject(orderRecord) ? orderRecord : {};

    const items = listOf(record['items']);
    if (items.length) {
      const goods: ProductItem[] = [];
      const others: OrderItem[] = [];
      for (const item of items) {
        if (item?.['type'] === 'product') {
          const line = fillObject(new ProductItem(), item);
          if (form !== 'list') {
            line.fillOfferValues();
            if (isSet(source['unit'])) {
              line.fillUnit(source['unit']);
            }
          }
          goods.push(line);
        } else {
          others.push(fillObject(new OrderItem(), item));
        }
      }
      order.productItems = goods;
      if (form === 'list') {
        order.orderItems = others;
      } else {
        order.otherItems = others;
      }
    }

    for (const part of PART_RECORDS) {
      if (form === 'list' && !part.inList) {
        continue;
      }
      const id = order[part.field];
      const carried = source[part.source];
      if (!(toNumber(id) > 0) || carried === undefined || carried === null) {
        continue;
      }
      if (form === 'confirm') {
        order[part.setter](carried);
      } else {
        // A map that lacks the entry gives an empty record.
        order[part.setter](isObject(carried) ? carried[String(id)] : undefined);
      }
    }
    // An entry of the list carries its payment record itself.
    if (form === 'list' && isSet(record['payment'])) {
      order.setPaymentObject(record['payment']);
    }
    return order;
  }

  /** The orders of an order-list answer, in list order. */
  static assembleList(answer: unknown): Order[] {
    const source = isObject(answer) ? answer : {};
    return listOf(source['list']).map(entry => Order.assemble('list', entry, source));
  }

  setStatusObject(obj: unknown): void {
    this.statusObject = Order.fillPart(new OrderStatus(), obj);
  }

  setDeliveryObject(obj: unknown): void {
    this.deliveryObject = Order.fillPart(new OrderDelivery(), obj);
  }

  setPaymentObject(obj: unknown): void {
    this.paymentObject = Order.fillPart(new OrderPayment(), obj);
  }

  setAddressObject(obj: unknown): void {
    this.addressObject = Order.fillPart(new OrderAddress(), obj);
  }

  setWarehouseObject(obj: unknown): void {
    this.warehouseObject = Order.fillPart(new OrderWarehouse(), obj);
  }

  setUserObject(obj: unknown): void {
    this.userObject = Order.fillPart(new User(), obj);
  }

  getStatus(): OrderStatus | undefined {
    return this.statusObject;
  }

  getPayment(): OrderPayment {
    return this.paymentObject;
  }

  getDelivery(): OrderDelivery {
    return this.deliveryObject;
  }

  getAddress(): OrderAddress {
    return this.addressObject;
  }

  getWarehouse(): OrderWarehouse {
    return this.warehouseObject;
  }

  getUser(): User {
    return this.userObject;
  }

  /** Surname, name and middle name of the customer; a part that is not set is left out. */
  getUserFio(): string | undefined {
    return this.userObject ? User.joinFio(this.userObject) : undefined;
  }

  /** The one-line delivery address, or the pick-up point's title when there is no address. */
  getAddressLine(): string | null {
    if (!isSetByValue(this.useAddr)) {
      return this.warehouseObject ? this.warehouseObject.title : null;
    }
    const address: Partial<OrderAddress> = this.addressObject ?? {};
    const values = [address.zipcode, address.country, address.region, address.city];
    if (isSet(address.address)) {
      values.push(address.address);
    } else {
      values.push(address.street, address.house);
    }
    let line = values.filter(value => isSet(value)).join(', ');
    const extras: [unknown, string][] = [
      [address.apartment, ' , кв./офис '],
      [address.entrance, ' , подъезд '],
      [address.floor, ' , этаж '],
      [address.entryphone, ' , домофон '],
    ];
    for (const [value, separator] of extras) {
      if (isSet(value)) {
        line += separator + value;
      }
    }
    return line;
  }

  isCanOnlinePay(): unknown {
    return this.canOnlinePay;
  }

  /** How many goods lines there are beyond the first `num`. */
  getProductNum(num = 0): number {
    const count = this.productItems.length;
    return count > num ? count - num : 0;
  }

  getOrderDocs(): unknown[] | null {
    const docs = this.paymentObject?.docs;
    return Array.isArray(docs) && docs.length ? docs : null;
  }

  isHaveAdditionalFields(): boolean {
    return Array.isArray(this.additionalFields) && this.additionalFields.length > 0;
  }

  isHaveFiles(): boolean {
    return Array.isArray(this.files) && this.files.length > 0;
  }

  isHaveTrackUrl(): boolean {
    return isNonEmptyText(this.trackUrl);
  }

  isHavePickUpPointOrAddress(): boolean {
    return toNumber(this.useAddr) > 0 || toNumber(this.warehouse) > 0;
  }

  private static fillPart<T extends object>(record: T, obj: unknown): T {
    return isObject(obj) ? fillObject(record, obj) : record;
  }
}
