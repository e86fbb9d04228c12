/*
 * Checks how the offer choice sheet reacts when a chosen combination belongs to another product.
 * The component is constructed directly, without rendering its template, inside a TestBed
 * injection context and with a real `ion-modal` element around its host. Tests pick a value
 * through `choose`, settle the product request, and then look at the sheet's product, the
 * dismissals and the toast. Two dismiss spies are kept apart: the one on the modal controller and
 * the one on the element.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalAddToCartComponent } from './addtocart.component';
import { ToastService } from '../../../../../services/toast.service';
import { MultiOffer } from '../../../../../models/product/multioffer.model';
import { VirtualOffer } from '../../../../../models/product/virtualoffer.model';
import type { Product } from '../../../../../models/product/product.model';
import { CartFakes, cartFakes, deferred, product, settle } from '../../cart-fakes.testing';

/** A pyjama whose colour and size each make a product of their own: 5 is blue, 6 is pink. */
function pyjama(): Product {
  // The product starts on its own combination: id 5 with the blue value current. Choosing pink
  // matches the second virtual offer, whose product id 6 differs from 5, and that difference is
  // what triggers a load.
  const item = product({ id: 5 });
  item.offerType = 'virtual multioffers';
  item.offer!.propsdataArr = { Цвет: 'Синий' };
  const axis = Object.assign(new MultiOffer(), { title: 'Цвет', values: [{ value: 'Синий' }, { value: 'Розовый' }] });
  axis.setCurrentValue(axis.values![0]);
  item.multiOffers = [axis];
  item.virtualOffers = [
    Object.assign(new VirtualOffer(), { productId: 5, values: { Цвет: 'Синий' } }),
    Object.assign(new VirtualOffer(), { productId: 6, values: { Цвет: 'Розовый' } }),
  ];
  return item;
}

describe('ModalAddToCartComponent', () => {
  let fakes: CartFakes;
  let sheet: ModalAddToCartComponent;
  let modalElement: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = cartFakes();
    // `dismiss` is put on the element by hand because no Ionic component is registered to supply
    // it. The host must be its descendant, since the sheet finds its modal by walking up from the
    // host.
    modalElement = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    const host = document.createElement('app-modal-addtocart');
    modalElement.appendChild(host);
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: fakes.toast },
        { provide: ElementRef, useValue: new ElementRef(host) },
      ],
    });
    // The component calls `inject` in a field initialiser, which throws outside an injection
    // context, so a bare `new` would fail here.
    sheet = TestBed.runInInjectionContext(
      () =>
        new ModalAddToCartComponent(
          fakes.cart as any,
          fakes.products as any,
          fakes.api as any,
          fakes.favorites as any,
          fakes.modal as any,
          fakes.config as any,
          fakes.navController as any,
          fakes.navigation as any,
          fakes.sanitizer as any,
          fakes.router as any,
        ),
    );
    sheet.product = pyjama();
  });

  // Does the two steps of a tap: the axis gets its new value first, then the sheet is told to work
  // out what it means.
  const choose = (value: string) => {
    sheet.product!.multiOffers[0].setCurrentValue({ value });
    sheet.changeMultiOffer();
  };

  it('a combination of the product itself asks for nothing', () => {
    choose('Синий');
    expect(fakes.products.getProduct).not.toHaveBeenCalled();
    expect(sheet.product?.id).toBe(5);
  });

  // The deferred answer exposes the state in between: the product is null right after the choice,
  // before any promise callback has run. Once product 6 arrives, confirming hands over that very
  // object, through the controller's `dismiss`.
  it('a combination of another product loads that product into the sheet', async () => {
    const other = product({ id: 6 });
    const answer = deferred<Product | undefined>();
    fakes.products.getProduct.mockReturnValue(answer.promise);
    choose('Розовый');
    expect(sheet.product).toBeNull();
    expect(fakes.products.getProduct).toHaveBeenCalledWith({ product_id: 6 });
    expect(fakes.api.sendMultiRequest).toHaveBeenCalled();
    answer.resolve(other);
    await settle();
    expect(sheet.product).toBe(other);
    await sheet.addToCartAndDismissModal();
    expect(fakes.modal.dismiss).toHaveBeenCalledWith({ product: other }, 'addToCart');
  });

  // The two rows take different paths to one ending. A thrown error reaches the rejection callback
  // and its title becomes the toast; an undefined answer resolves normally, is treated as a
  // failure too, and gets the general message.
  it.each([
    ['the shop refuses', { error: { code: 'not_found', title: 'Товар не найден' } }, 'Товар не найден'],
    ['the answer has no product', undefined, 'Что-то пошло не так, повторите позднее'],
  ])('when %s the sheet closes with a toast instead of staying empty', async (_case, reason, message) => {
    fakes.products.getProduct.mockImplementation(async () => {
      if (reason) throw reason;
      return undefined;
    });
    choose('Розовый');
    await settle();
    expect(modalElement.dismiss).toHaveBeenCalledWith(undefined, 'cancelAddToCart');
    expect(fakes.toast.show).toHaveBeenCalledWith('', message, undefined, undefined, 5000, 'danger');
  });

  // Destroying comes before the rejection, so the failure handler finds the sheet closed and stops
  // ahead of both the dismissal and the toast.
  it('an answer after the sheet was closed touches nothing', async () => {
    const answer = deferred<Product | undefined>();
    fakes.products.getProduct.mockReturnValue(answer.promise);
    choose('Розовый');
    sheet.ngOnDestroy();
    answer.reject({ error: { title: 'x' } });
    await settle();
    expect(modalElement.dismiss).not.toHaveBeenCalled();
    expect(fakes.toast.show).not.toHaveBeenCalled();
  });
});
