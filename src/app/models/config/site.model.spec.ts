/*
 * Checks how configuration and onboarding records are filled from raw answers and what their
 * picture getters return. The picture cases expect false, not null or an empty string, when there
 * is nothing to show.
 */
import { fillObject } from '../../core/records';
import { OnBoarding } from '../onboarding/onboarding.model';
import { OtherConfig } from './otherconfig.model';
import { Site } from './site.model';
import { Stallwick } from './stallwick.model';

describe('Configuration records', () => {
  it.each([
    [{ logo: '/logo.png', admin_email: 'shop@example.ru' }, '/logo.png'],
    [{ logo: '' }, false],
    [{}, false],
  ])('site %j shows logo %j', (record, expected) => {
    expect(fillObject(new Site(), record).getLogo()).toBe(expected);
  });

  it.each([
    [{ id: 1, title: 'Добро пожаловать', image: '/ob/1.png' }, '/ob/1.png'],
    [{ id: 2, title: 'Без картинки' }, false],
  ])('onboarding slide %j shows image %j', (record, expected) => {
    expect(fillObject(new OnBoarding(), record).getImage()).toBe(expected);
  });

  it('section answers land under their camelCase names, undeclared members included', () => {
    const stallwick = fillObject(new Stallwick(), {
      mobile_phone: '+7 800 555-35-35',
      promo_menu: 'hide',
      enable_support: '1',
      product_warehouses: 'only_in_stock',
    });
    expect(stallwick.mobilePhone).toBe('+7 800 555-35-35');
    expect(stallwick.promoMenu).toBe('hide');
    // Undeclared members are reached through the index signature, hence the brackets.
    expect(stallwick['enableSupport']).toBe('1');
    expect(stallwick['productWarehouses']).toBe('only_in_stock');
    // A declared setting that no answer has filled reads as null.
    expect(new Stallwick().bannerZone).toBeNull();
    // `OtherConfig` declares no fields, so whatever keys a filled one has come from its answer.
    expect(Object.keys(new OtherConfig())).toEqual([]);
  });
});
