/*
 * Checks what the checkout shows for delivery and payment methods: extra markup, cost, picture and
 * the folding description. Both classes take the same record in the markup cases, since they must
 * agree on when there is markup to show.
 */
import { fillObject } from '../../core/records';
import { Delivery } from './delivery.model';
import { Payment } from './payment.model';

describe('Delivery and Payment', () => {
  it.each([
    ['<div>Выберите время</div>', true],
    ['', false],
    [undefined, false],
  ])('extra markup %j: isHaveAdditionalHtml is %s', (html, expected) => {
    // The undefined case leaves the member out of the record, so the null default of the class is
    // what gets tested.
    const record = html === undefined ? { id: 1 } : { id: 1, brindlecart_additional_html: html };
    expect(fillObject(new Delivery(), record).isHaveAdditionalHtml()).toBe(expected);
    expect(fillObject(new Payment(), record).isHaveAdditionalHtml()).toBe(expected);
  });

  it('a method whose answer has no cost is free; its picture or false', () => {
    const free = fillObject(new Delivery(), { id: 2, title: 'Самовывоз' });
    // The text is the field's initial value, which stays because the record has no cost.
    expect(free.cost).toBe('бесплатно');
    expect(free.getImage()).toBe(false);
    const paid = fillObject(new Delivery(), { id: 3, title: 'Курьер', cost: '300 ₽', picture: '/d.png' });
    expect(paid.cost).toBe('300 ₽');
    expect(paid.getImage()).toBe('/d.png');
  });

  it('showDeliveryDescription unfolds and folds the description', () => {
    const delivery = new Delivery();
    delivery.showDeliveryDescription();
    expect(delivery.showDescription).toBe(true);
    delivery.showDeliveryDescription();
    expect(delivery.showDescription).toBe(false);
  });
});
