/*
 * Checks what the pickup point sheet adds to its point on opening, the normalised phone and the
 * joined address, and what it hands back on closing. The modal controller is a stub that records
 * the dismiss calls.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { PvzComponent } from './pvz.component';

describe('PvzComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      declarations: [PvzComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
  });

  // Runs ngOnInit by hand after setting the point, since without a point it returns at once and
  // writes nothing.
  const open = (pvz: Record<string, unknown>) => {
    const sheet = TestBed.createComponent(PvzComponent).componentInstance;
    sheet.pvz = pvz;
    sheet.ngOnInit();
    return sheet;
  };

  // Only a leading "+" and the digits survive: '+7 (999) 12-34' becomes '+79991234'. An empty
  // phone skips the step, so the field stays undefined instead of becoming an empty text.
  it.each([
    ['a phone with "+", spaces, brackets and dashes keeps the "+" and the digits', { phone: '+7 (999) 12-34' }, '+79991234'],
    ['a phone without "+" keeps the digits', { phone: '8 (843) 200-31-15' }, '88432003115'],
    ['no phone gives no normalised phone', { phone: '' }, undefined],
  ])('%s', (_case, pvz, normalized) => {
    expect(open(pvz).pvz!['normalizedPhone']).toBe(normalized);
  });

  // The order is fixed by the sheet, not by the record's keys: the first case lists the address
  // first and still ends with it. Empty parts are dropped before joining, so no stray comma is
  // left.
  it.each([
    [
      'city, region and address in that order',
      { address: 'ул. Баумана, д. 9', city: 'Казань', region: 'Республика Татарстан' },
      'Казань, Республика Татарстан, ул. Баумана, д. 9',
    ],
    ['only region and address', { region: 'Московская область', address: 'Центральная ул., д. 1', city: '' }, 'Московская область, Центральная ул., д. 1'],
    ['none of them', {}, ''],
  ])('the full address of %s', (_case, pvz, allAddress) => {
    expect(open(pvz).pvz!['allAddress']).toBe(allAddress);
  });

  // The added fields are looked up on the original object, which proves that the sheet works on
  // the record itself and not on a copy.
  it('writes into the very record it shows and closes with it, or with nothing', () => {
    const record = { code: 'MSK-1', phone: '+7 (495) 120-45-67', city: 'Москва' };
    const sheet = open(record);
    expect(record).toMatchObject({ normalizedPhone: '+74951204567', allAddress: 'Москва' });
    sheet.selectPvz();
    sheet.dismissModal();
    expect(dismiss.mock.calls).toEqual([
      [{ pvz: record }, 'changePvz'],
      [null, 'cancelPvz'],
    ]);
  });
});
