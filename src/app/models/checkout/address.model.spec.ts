/*
 * Checks the small text rules of the checkout records: the joined address line, the label of a
 * city and the type of a region. Records go through `fillObject` first, as raw answers with
 * snake_case names, and the method under test then works on the filled object.
 */
import { fillObject } from '../../core/records';
import { Address } from './address.model';
import { City } from './city.model';
import { Region } from './region.model';

describe('Address full line', () => {
  // Parts that are empty or 0 vanish together with their prefix and comma, as floor 0 does here.
  // With no parts at all the result is an empty string, not null.
  it.each([
    ['city and house', { city: 'Пермь', house: '12' }, 'Пермь, д. 12'],
    ['nothing', { id: 5, user_id: 2 }, ''],
    [
      'every part',
      {
        zipcode: '614000',
        country: 'Россия',
        region: 'Пермский край',
        city: 'Пермь',
        address: 'ТЦ «Планета»',
        street: 'ул. Ленина',
        house: '5',
        block: '2',
        floor: '3',
        apartment: '14',
        entrance: '1',
        entryphone: '14К',
        subway: 'Центральная',
      },
      '614000, Россия, Пермский край, Пермь, ТЦ «Планета», ул. Ленина, д. 5, корпус 2, этаж 3, кв./офис 14, подъезд 1, домофон 14К, метро Центральная',
    ],
    ['numbers for zip and house', { zipcode: 614000, city: 'Пермь', house: 7, floor: 0 }, '614000, Пермь, д. 7'],
    ['empty texts', { city: 'Пермь', street: '', house: '' }, 'Пермь'],
  ])('with %s', (_case, record, expected) => {
    const address = fillObject(new Address(), record);
    address.fillFullAddress();
    expect(address.fullAddress).toBe(expected);
  });
});

describe('City label', () => {
  // A label of its own wins over the built one; without it both city and region are needed,
  // otherwise the result is null.
  it.each([
    [{ city: 'Пермь', region: 'Пермский край', label: 'г. Пермь' }, 'г. Пермь'],
    [{ city: 'Пермь', region: 'Пермский край' }, 'Пермь, Пермский край'],
    [{ city: 'Пермь' }, null],
    [{ region: 'Пермский край' }, null],
  ])('%j reads %j', (record, expected) => {
    expect(fillObject(new City(), record).getLabel()).toBe(expected);
  });
});

describe('Region type', () => {
  // Only a type that is set replaces the old one, so an empty string or null keeps "regions".
  it.each([
    ['city', 'city'],
    ['', 'regions'],
    [null, 'regions'],
  ])('fillType(%j) leaves %s', (type, expected) => {
    const region = fillObject(new Region(), { id: 59, title: 'Пермский край', type: 'regions' });
    region.fillType(type);
    expect(region.type).toBe(expected);
  });
});
