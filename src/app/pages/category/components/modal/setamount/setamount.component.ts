import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { closeSheet } from '../catalog-sheets';
import { ConfigService } from '../../../../../services/config.service';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import type { Product } from '../../../../../models/product/product.model';
import { isSet, toNumber } from '../../../../../models/values';

const POINT = '.';
const POINT_SLOT = 9;
const STOCK_WARNING = 'Доступное колличество для заказа ';

/** Keypad sheet for the amount of a product in the cart. It only edits a text; the opener sends. */
@Component({
  selector: 'app-modal-setamount',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/components/modal/setamount/setamount.component') || '',
})
export class SetAmountComponent implements OnInit {
  /** The opener's own product, not a copy. */
  @Input() product: Product | null | undefined = null;
  /** Key texts in keypad order; the point's slot is empty while no point may be typed. */
  buttons: string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', POINT, '0'];
  /** The amount typed so far. */
  amountInCart = '';
  cost: unknown = '';
  error = '';

  private fractionalStep = true;

  constructor(
    public modalCtrl: ModalController,
    public configService: ConfigService,
  ) {}

  ngOnInit(): void {
    const product = this.product;
    if (!product) {
      return;
    }
    this.fractionalStep = String(product.getAmountStep()).includes(POINT);
    const amount = product.amountInCart;
    this.amountInCart = amount === null || amount === undefined ? '' : String(amount);
    this.updatePointKey();
    this.cost = product.getCost(true);
  }

  /** A key was pressed; its value is the tapped element's `value`. */
  clickedButton(event: Event | { target?: unknown } | null): void {
    this.error = '';
    const value = keyValue(event);
    if (!value) {
      return;
    }
    if (value === 'delete') {
      this.amountInCart = this.amountInCart.slice(0, -1);
    } else {
      this.amountInCart += value;
    }
    this.updatePointKey();
    const product = this.product;
    if (product && isSet(this.configService.shopConfig?.checkQuantity)) {
      const typed = this.amountInCart === '' ? 0 : Number(this.amountInCart);
      const stock = toNumber(product.getAvailableNum());
      if (!Number.isNaN(typed) && typed > (Number.isNaN(stock) ? 0 : stock)) {
        this.error = STOCK_WARNING + (Number.isNaN(stock) ? 0 : stock);
      }
    }
  }

  /** The total for the typed amount with the currency; nothing without a text or a numeric price. */
  getTotalCost(): string | undefined {
    const product = this.product;
    if (!product || this.amountInCart === '') {
      return undefined;
    }
    const price = product.getCost(false);
    const amount = Number(this.amountInCart);
    const unitPrice = toNumber(price);
    if (!isSet(price) || Number.isNaN(unitPrice) || Number.isNaN(amount)) {
      return undefined;
    }
    return HelperToolsService.formatCost(Math.round(amount * unitPrice * 100) / 100, product.getCurrencyLiter() ?? '');
  }

  setAmountDismissModal(): Promise<boolean> {
    return closeSheet(this.modalCtrl, { product: this.product, amount: this.amountInCart }, 'setAmount');
  }

  deleteFromCartAndDismissModal(): Promise<boolean> {
    return closeSheet(this.modalCtrl, { product: this.product }, 'deleteFromCart');
  }

  dismissModal(): Promise<boolean> {
    return closeSheet(this.modalCtrl, undefined, 'cancelSetAmount');
  }

  private updatePointKey(): void {
    this.buttons[POINT_SLOT] = this.fractionalStep && !this.amountInCart.includes(POINT) ? POINT : '';
  }
}

/** The key's value: the tapped element's, or that of the key it sits in. */
function keyValue(event: unknown): string {
  const target = (event as { target?: unknown } | null)?.target as (HTMLElement & { value?: unknown }) | null | undefined;
  if (!target) {
    return '';
  }
  if (typeof target.value === 'string') {
    return target.value;
  }
  const key = typeof target.closest === 'function' ? (target.closest('[value]') as (HTMLElement & { value?: unknown }) | null) : null;
  return key ? String(key.value ?? key.getAttribute('value') ?? '') : '';
}
