/*
 * Drives PaymentComponent as a plain class, with no template rendered, over a fake API and a fake
 * overlay controller. The API holds its answers, so a case can look at the sheet while the read is
 * pending, answer by hand with respond or fail, and let settle run the promises before looking
 * again. The cases follow the read of the list, its failure and repeat, and the data and role
 * handed to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { PaymentComponent } from './payment.component';
import { FakeApi, provideFakeApi, settle } from '../../../../../../testing/fake-api';
import { FakeOverlayController } from '../../../../../../testing/overlays.fake';
import { PaymentService } from '../../../../../services/payment.service';
import { Order } from '../../../../../models/order/order';
import { OrderPayment } from '../../../../../models/order/orderpayment';

const LIST = '/m/payment.getList';

function setUp() {
  const api = new FakeApi({ hold: true });
  const modals = new FakeOverlayController();
  TestBed.configureTestingModule({ providers: [provideFakeApi(api), { provide: ModalController, useValue: modals }] });
  TestBed.inject(PaymentService).paymentGetListUrl = LIST;
  const sheet = TestBed.runInInjectionContext(() => new PaymentComponent());
  const order = Object.assign(new Order(), { id: 7 });
  const current = Object.assign(new OrderPayment(), { id: 2, title: 'Картой онлайн' });
  // Plain assignment takes the place of input binding, and nothing calls ngOnInit here: a case
  // that needs the list starts it itself.
  Object.assign(sheet, { order, currentPayment: current });
  return { api, modals, sheet, current };
}

describe('PaymentComponent', () => {
  it('asks once, at once, for the methods allowed for the order', async () => {
    const { api, sheet } = setUp();
    sheet.ngOnInit();
    expect(api.calls).toEqual([{ url: LIST, params: expect.objectContaining({ filter_by_current_order: 1, order_id: 7 }) }]);
    // Checked before any await: the request has to leave during ngOnInit itself, not wait in the
    // queue for something else to send it.
    expect(api.events.at(-1)).toBe('flush GET');
    api.respond(LIST, {
      response: {
        list: [
          { id: 2, title: 'Картой онлайн' },
          { id: '3', title: 'СБП' },
        ],
      },
    });
    await settle();
    expect([sheet.inLoading, sheet.loadError, sheet.paymentList?.map(payment => payment.title)]).toEqual([false, false, ['Картой онлайн', 'СБП']]);
    // The current method has id 2, so the first row matches and the row with the text id '3' does
    // not.
    expect(sheet.paymentList!.map(payment => sheet.isCurrentPayment(payment))).toEqual([true, false]);
  });

  it.each([
    ['an error answer', { error: { code: 'order_not_found', title: 'Заказ не найден' } }],
    ['a failed request', { status: 0, message: 'offline' }],
  ])('%s ends the skeleton and says so; trying again asks anew', async (_case, reason) => {
    const { api, sheet } = setUp();
    sheet.ngOnInit();
    api.fail(LIST, reason);
    await settle();
    expect([sheet.inLoading, sheet.loadError]).toEqual([false, true]);
    sheet.tryAgain();
    // True without a settle, because getPaymentList runs synchronously up to its first await. It
    // also shows that the failed read released the loading guard, which would otherwise make
    // tryAgain return at once.
    expect(sheet.inLoading).toBe(true);
    api.respond(LIST, { response: { list: [] } });
    await settle();
    expect([sheet.inLoading, sheet.loadError, sheet.paymentList]).toEqual([false, false, []]);
  });

  it('hands back the chosen method, or the current one without a tap; cancelling hands back nothing', async () => {
    const { modals, sheet, current } = setUp();
    await sheet.applyPayment();
    expect(modals.dismiss).toHaveBeenLastCalledWith({ newPayment: current }, 'applyNewPayment');
    const other = Object.assign(new OrderPayment(), { id: 3 });
    sheet.setCurrentPayment(other);
    await sheet.applyPayment();
    expect(modals.dismiss).toHaveBeenLastCalledWith({ newPayment: other }, 'applyNewPayment');
    await sheet.dismissModal();
    expect(modals.dismiss).toHaveBeenLastCalledWith(undefined, 'cancelPayment');
  });
});
