/*
 * Checks the city sheet's search rules and the results it closes with, calling its methods
 * directly with hand-made events. The checkout service and the modal controller are stubs, so a
 * test can hold back or reject single answers and read what was sent.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { CityComponent } from './city.component';
import { CheckoutService } from '../../../../../services/checkout.service';
import { City } from '../../../../../models/checkout/city.model';
import { Region } from '../../../../../models/checkout/region.model';

const city = (name: string) => Object.assign(new City(), { city: name });
const country = (id: number, title: string) => Object.assign(new Region(), { id, title, type: 'country' });
/**
 * Carries only target.value, the one part of an input event that the search reads.
 */
const typed = (value: string) => ({ target: { value } }) as unknown as Event;

describe('CityComponent', () => {
  let getCities: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getCities = vi.fn(async () => [city('Казань')]);
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      declarations: [CityComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: CheckoutService, useValue: { getCities } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  // The countries are set before ngOnInit is called by hand, because that is where the first
  // country becomes the current one.
  const open = (countries?: Region[] | null) => {
    const sheet = TestBed.createComponent(CityComponent).componentInstance;
    sheet.countries = countries;
    sheet.ngOnInit();
    return sheet;
  };

  // The length is checked after trimming: three spaces become an empty text and send nothing,
  // while '  Ка ' becomes two letters and is sent.
  it.each([
    ['a single letter sends nothing', 'К', null],
    ['spaces only send nothing', '   ', null],
    ['two letters send a search, trimmed, without a country when none is offered', '  Ка ', { term: 'Ка' }],
  ])('%s', (_case, text, sent) => {
    open([]).getCities(typed(text));
    if (sent) expect(getCities).toHaveBeenCalledWith(sent);
    else expect(getCities).not.toHaveBeenCalled();
  });

  // The country goes 1, then 2 through detail.value. The last event has no detail, so its empty
  // target value is read and ignored, and the second search still uses 2.
  it('searches within the first country, then within the one chosen; an empty choice keeps it', () => {
    const sheet = open([country(1, 'Россия'), country(2, 'Беларусь')]);
    sheet.getCities(typed('Ми'));
    sheet.setCountryId({ detail: { value: 2 } } as unknown as Event);
    sheet.setCountryId({ target: { value: '' } } as unknown as Event);
    sheet.getCities(typed('Мин'));
    expect(getCities.mock.calls.map(call => call[0])).toEqual([
      { term: 'Ми', country_id: 1 },
      { term: 'Мин', country_id: 2 },
    ]);
  });

  // The two searches are answered in reverse order: the answer for 'Каз' fills the list first,
  // then the late one for 'Ка' must be dropped. The third search is rejected and the single letter
  // sends none, so neither touches the list.
  it('shows only the answer to the newest text; a failed search and a short text keep the list', async () => {
    let answerOld!: (cities: City[]) => void;
    let answerNew!: (cities: City[]) => void;
    getCities
      .mockReturnValueOnce(new Promise(done => (answerOld = done)))
      .mockReturnValueOnce(new Promise(done => (answerNew = done)))
      .mockRejectedValueOnce({ error: { code: 'x', title: 'Ошибка' } });
    const sheet = open();
    sheet.getCities(typed('Ка'));
    sheet.getCities(typed('Каз'));
    const newest = [city('Казань')];
    answerNew(newest);
    await Promise.resolve();
    answerOld([city('Калуга'), city('Казань')]);
    // A timer runs after all pending promise callbacks, so a late answer has had its chance to
    // replace the list before the check.
    await new Promise(done => setTimeout(done));
    // Compares by identity, so even an equal list from another answer would not pass.
    expect(sheet.citiesItems).toBe(newest);
    sheet.getCities(typed('Казс'));
    sheet.getCities(typed('К'));
    await new Promise(done => setTimeout(done));
    expect(sheet.citiesItems).toBe(newest);
  });

  // The role tells the opener what happened. A missing city is sent as null, so the data has its
  // currentCity key whenever the role is 'setCurrentCity'.
  it('closes with the picked city, a null city when none is given, and no data on cancel', () => {
    const sheet = open();
    const picked = city('Химки');
    sheet.setCurrentRegion(picked);
    sheet.setCurrentRegion();
    sheet.dismissModal();
    expect(dismiss.mock.calls).toEqual([
      [{ currentCity: picked }, 'setCurrentCity'],
      [{ currentCity: null }, 'setCurrentCity'],
      [null, 'cancelCity'],
    ]);
  });
});
