import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import type { CartData } from '../../../../../models/cart/cartdata.model';
import type { CartItem } from '../../../../../models/cart/cartitem.model';
import { toNumber } from '../../../../../models/values';

const POINT_SLOT = 9;
const DELETE_KEY = 'delete';

/** The keypad sheet on which the visitor types a new amount for one cart line; it sends nothing itself. */
@Component({
  selector: 'app-modal-setcartitemamount',
  standalone: false,
  template: TemplateService.getTemplate('pages/cart/components/modal/setcartitemamount/setcartitemamount.component') || '',
})
export class SetCartItemAmountComponent implements OnInit {
  @Input() cartItem?: CartItem | null;
  @Input() cart?: CartData | null;

  // Bound by the shop's template.
  /** The keys in display order; the tenth, the point, is an empty text while it is hidden. */
  buttons: string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'];
  amountInCart = '';
  cost: unknown = '';
  error = '';

  private readonly modalController = inject(ModalController);

  ngOnInit(): void {
    if (this.cartItem) {
      const amount = this.cartItem.amount;
      this.amountInCart = amount === null || amount === undefined ? '' : String(amount);
    }
    this.applyPointRule();
    this.cost = this.cartItem?.cost ?? '';
  }

  clickedButton(event: Event): void {
    this.error = '';
    const key = keyValue(event);
    if (key === '') {
      return;
    }
    if (key === DELETE_KEY) {
      this.amountInCart = this.amountInCart.slice(0, -1);
    } else {
      this.amountInCart += key;
    }
    this.applyPointRule();
  }

  /** The typed amount times the unit price, or nothing while either is missing. */
  getTotalCost(): string | undefined {
    const price = toNumber(this.cartItem?.singleCostUnformated);
    if (!this.cartItem || this.amountInCart === '' || !price) {
      return undefined;
    }
    const total = Number(this.amountInCart) * price;
    return Number.isFinite(total) ? HelperToolsService.formatCost(total, this.cart?.currency ?? '') : undefined;
  }

  setAmountDismissModal(): void {
    void this.modalController.dismiss({ cartItem: this.cartItem, amount: this.amountInCart }, 'setAmount');
  }

  deleteFromCartAndDismissModal(): void {
    void this.modalController.dismiss({ cartItem: this.cartItem }, 'deleteFromCart');
  }

  dismissModal(): void {
    void this.modalController.dismiss(null, 'cancelSetAmount');
  }

  /** The point key shows only for a fractional step, and only until the entry holds a point. */
  private applyPointRule(): void {
    const fractional = String(this.cartItem?.amountStep ?? 0).includes('.');
    this.buttons[POINT_SLOT] = fractional && !this.amountInCart.includes('.') ? '.' : '';
  }
}

/** The key's text: the value of the tapped key, or of the key element around the tapped spot. */
function keyValue(event: Event): string {
  let element = event?.target as (HTMLElement & { value?: unknown }) | null;
  while (element && element.getAttribute) {
    const value = element.value ?? element.getAttribute('value');
    if (value !== undefined && value !== null) {
      return String(value);
    }
    element = element.parentElement;
  }
  return '';
}
