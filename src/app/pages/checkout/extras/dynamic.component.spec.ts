/*
 * Compiles markup as the server sends it into a live Angular component and checks what it makes of
 * the inputs inside. On rendering, the component collects the marked inputs into one record,
 * publishes it through changeExtraParams and stores the points of a list in the checkout's
 * pvzList. A later change or a tap on the map button goes through handlers named in the markup
 * itself. The inputs are looked up in the whole document, so the tests render into the real body
 * and empty it afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { CheckoutService } from '../../../services/checkout.service';
import { NavigationService } from '../../../services/navigation.service';
import { DynamicBase, compileDynamic } from './dynamic.component';

/**
 * Texts for the coordinates by default; extra is spread last and so can override any field.
 */
const point = (code: unknown, extra: Record<string, unknown> = {}) => ({ code, title: 'Пункт ' + code, coord_y: '55.7', coord_x: '37.6', ...extra });
/**
 * The value stands in single quotes because JSON is full of double ones. A value without a title
 * gives an option with no text.
 */
const option = (value: unknown, attrs = '') => `<option value='${JSON.stringify(value)}'${attrs}>${(value as { title?: string }).title ?? ''}</option>`;
/**
 * The (change) binding is Angular template syntax, so it works only once the markup has been
 * compiled; inserted as plain HTML it would do nothing.
 */
const list = (...options: string[]) => `<select class="brindlecart_extra" name="pvz" (change)="setDeliveryExtra($event)">${options.join('')}</select>`;

describe('server extras', () => {
  let checkout: { selectedPvz: Record<string, unknown> | null; pvzList: unknown; inProcess: boolean; changeExtraParams: ReturnType<typeof vi.fn> };
  let navigateTo: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // pvzList starts as an empty object, so both null and an empty array show that the component
    // has written it.
    checkout = { selectedPvz: null, pvzList: {}, inProcess: false, changeExtraParams: vi.fn() };
    navigateTo = vi.fn();
  });

  // Inputs left in the body would be read into the next test's record.
  afterEach(() => document.body.replaceChildren());

  /** Compiles the markup as a step does and renders it into the page. */
  const render = (markup: string): DynamicBase => {
    const { component, module } = compileDynamic(markup);
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        { provide: CheckoutService, useValue: checkout },
        { provide: NavigationService, useValue: { navigateTo } },
      ],
    });
    const fixture = TestBed.createComponent(component);
    // Must come before detectChanges: the first detection already reads the inputs, and it finds
    // them only inside the document.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  // Copies each record as it stands at this moment, so a later change to the published object does
  // not reach a copy already taken.
  const published = () => checkout.changeExtraParams.mock.calls.map(call => ({ ...call[0] }));

  // Of each group only the checked radio counts, so four marked radios give two entries. The text
  // input is left out although it has the class, and the last radio because it lacks the class.
  it('two radio groups give one entry each, no list leaves no pickup points, and the record is published once', () => {
    render(
      '<input type="radio" class="brindlecart_extra" name="delivery_date" value="2027-01-10"><input type="radio" class="brindlecart_extra" name="delivery_date" value="2027-01-11" checked>' +
        '<input type="radio" class="brindlecart_extra" name="delivery_time" value="10–14" checked><input type="radio" class="brindlecart_extra" name="delivery_time" value="14–18">' +
        '<input type="text" class="brindlecart_extra" name="note" value="у подъезда"><input type="radio" name="other" value="x" checked>',
    );
    expect(published()).toEqual([{ delivery_date: '2027-01-11', delivery_time: '10–14' }]);
    expect(checkout.pvzList).toBeNull();
  });

  // An option counts as a point only if its value parses to a record: the empty text does not
  // parse, and [1,2] parses to an array. With no stored point the browser selects the first
  // option, whose empty value is what gets published.
  it('a list of three points after an empty option gives the three points, and the chosen option as the value', () => {
    render(list('<option value="">Выберите пункт</option>', option(point(1)), option(point(2)), option(point(3)), '<option value="[1,2]">не пункт</option>'));
    expect(checkout.pvzList).toEqual([point(1), point(2), point(3)]);
    expect(published()).toEqual([{ pvz: '' }]);
  });

  // Option 0 is disabled, point 6 is option 1 and the offered point is option 2. The number 17
  // finds '17' at index 2; code 99 finds nothing, so the first enabled option, index 1, is shown.
  it.each([
    ['the number 17 matches the text "17"', point('17'), { code: 17 }, 2],
    ['a stored point missing from the options shows the first enabled option', point('5'), { code: 99, title: 'Старый пункт' }, 1],
  ])('stored point: %s, and the record holds its JSON', (_case, offered, stored, shownIndex) => {
    checkout.selectedPvz = { ...stored, normalizedPhone: '+74951204567' };
    const extras = render(list('<option value="" disabled>Выберите пункт</option>', option(point('6')), option(offered)));
    const select = document.querySelector('select')!;
    expect(select.selectedIndex).toBe(shownIndex);
    // The record takes the stored point, not the option's value: normalizedPhone appears in no
    // option and still has to be there.
    expect(JSON.parse(extras.extraParams['pvz'])).toEqual(checkout.selectedPvz);
    expect(published()).toHaveLength(1);
  });

  // Left in place, each entity would be decoded to a bare double quote inside the JSON text and
  // end the title early. The cut covers the whole markup, so ordinary attributes and texts lose
  // their quotes as well.
  it('every "&quot;" is cut out before compiling: a point whose title the shop wrote with it is listed and published as valid JSON', () => {
    const mega = `{"code":"KZN-2","title":"ПВЗ &quot;Мега&quot;","coord_y":"55.7458","coord_x":"49.2106"}`;
    render(list(`<option value='${mega}'>ПВЗ &quot;Мега&quot;</option>`) + '<p class="note" title="Пункт &quot;у дома&quot;">&quot;Мега&quot;, 2 этаж</p>');
    expect(checkout.pvzList).toEqual([{ code: 'KZN-2', title: 'ПВЗ Мега', coord_y: '55.7458', coord_x: '49.2106' }]);
    const [record] = published();
    expect(JSON.parse(record['pvz'])).toEqual({ code: 'KZN-2', title: 'ПВЗ Мега', coord_y: '55.7458', coord_x: '49.2106' });
    expect(document.querySelector('option')!.textContent).toBe('ПВЗ Мега');
    const note = document.querySelector('p.note')!;
    expect([note.getAttribute('title'), note.textContent]).toEqual(['Пункт у дома', 'Мега, 2 этаж']);
  });

  // The cut leaves {code:1,title:Тверская}, which is not JSON. The list is then an empty array,
  // not null, because a select is present, and the raw text is still published as its value.
  it('JSON whose own quotes are written as "&quot;" is no point once they are cut', () => {
    render(
      '<select class="brindlecart_extra" name="pvz"><option value="{&quot;code&quot;:1,&quot;title&quot;:&quot;Тверская&quot;}">Тверская</option></select>',
    );
    expect(checkout.pvzList).toEqual([]);
    expect(published()).toEqual([{ pvz: '{code:1,title:Тверская}' }]);
  });

  it('a change of an input updates the same record and publishes it again; the map button opens the pickup point step', () => {
    const extras = render(list(option(point(1)), option(point(2))) + '<button type="button" (click)="selectPvz()">На карте</button>');
    const select = document.querySelector('select')!;
    select.selectedIndex = 1;
    // Setting selectedIndex from code fires no event, so the change has to be dispatched by hand.
    select.dispatchEvent(new Event('change'));
    expect(published().at(-1)).toEqual({ pvz: JSON.stringify(point(2)) });
    // Identity matters here: the handler updates the component's own record and passes that same
    // object on, not a copy.
    expect(checkout.changeExtraParams.mock.calls.at(-1)![0]).toBe(extras.extraParams);
    document.querySelector('button')!.click();
    expect(checkout.inProcess).toBe(true);
    expect(navigateTo).toHaveBeenCalledWith('/tabs/cart/checkout/selectPvz');
  });

  // The first radio stands outside the compiled component, yet its value joins the record beside
  // the rendered one.
  it('reads the inputs of the whole page, earlier steps included', () => {
    document.body.insertAdjacentHTML('afterbegin', '<div><input type="radio" class="brindlecart_extra" name="delivery_time" value="18–22" checked></div>');
    render('<input type="radio" class="brindlecart_extra" name="receipt" value="1" checked>');
    expect(published()).toEqual([{ delivery_time: '18–22', receipt: '1' }]);
  });
});
