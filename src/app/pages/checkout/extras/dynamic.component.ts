import { AfterViewInit, Component, DOCUMENT, Directive, NgModule, Type, inject } from '@angular/core';
import { CheckoutService, PickupPoint } from '../../../services/checkout.service';
import { NavigationService } from '../../../services/navigation.service';
import { HelperToolsService } from '../../../services/helpertools.service';
import { sameValue } from '../../../models/values';

/** Input name to value: the extra parameters of a delivery or payment method. */
export type ExtrasRecord = Record<string, string>;

const EXTRA_CLASS = 'brindlecart_extra';
const SELECT_PVZ_URL = '/tabs/cart/checkout/selectPvz';
const QUOTE_ENTITY = '&quot;';

/**
 * What the shop's extras markup binds: the extras record, the pickup point button and the two
 * reads of the markup's inputs. Each compile decorates a fresh subclass with the markup.
 */
@Directive()
export abstract class DynamicBase implements AfterViewInit {
  readonly checkoutService = inject(CheckoutService);
  readonly navigationService = inject(NavigationService);
  extraParams: ExtrasRecord = {};

  private readonly document = inject(DOCUMENT);

  /** Runs once the markup is in the page, before the user can touch it. */
  ngAfterViewInit(): void {
    this.fillPvzList();
    this.fillExtra();
    if (this.checkoutService.selectedPvz) {
      this.fillExtra(true);
    }
    this.checkoutService.changeExtraParams(this.extraParams);
  }

  /** For a change event of one of the markup's inputs. */
  setDeliveryExtra(event: Event): void {
    const target = event?.target as HTMLInputElement | null;
    if (!target || !target.name) {
      return;
    }
    this.extraParams[target.name] = target.value;
    this.checkoutService.changeExtraParams(this.extraParams);
  }

  /** Opens the pickup point map; the checkout guard lets it in only while a checkout runs. */
  selectPvz(): void {
    this.checkoutService.inProcess = true;
    this.navigationService.navigateTo(SELECT_PVZ_URL);
  }

  /**
   * Takes the values the markup holds: the switched-on radio of each group and the chosen option of
   * each list. A stored pickup point is chosen in every list that offers it; with `fillFromService`
   * the lists give the stored point itself, as the app holds it.
   */
  fillExtra(fillFromService = false): void {
    const stored = this.checkoutService.selectedPvz;
    for (const element of this.extraInputs()) {
      if (element instanceof HTMLInputElement) {
        if (element.type === 'radio' && element.checked && element.name) {
          this.extraParams[element.name] = element.value;
        }
        continue;
      }
      if (!(element instanceof HTMLSelectElement) || element.type !== 'select-one') {
        continue;
      }
      if (stored) {
        showStoredPoint(element, stored);
      }
      if (!element.name) {
        continue;
      }
      if (fillFromService) {
        this.extraParams[element.name] = JSON.stringify(stored);
      } else if (element.selectedIndex >= 0) {
        this.extraParams[element.name] = element.value;
      }
    }
  }

  /** The pickup points of the last list in the markup that has options; none when no list has. */
  fillPvzList(): void {
    this.checkoutService.pvzList = null;
    for (const element of this.extraInputs()) {
      const options = (element as HTMLSelectElement).options;
      if (!options || !options.length) {
        continue;
      }
      this.checkoutService.pvzList = Array.from(options)
        .map(option => parsePoint(option.value))
        .filter((point): point is PickupPoint => point !== null);
    }
  }

  /** Every input of the extras in the page, in document order (earlier steps of the stack included). */
  private extraInputs(): Element[] {
    return Array.from(this.document.getElementsByClassName(EXTRA_CLASS));
  }
}

/**
 * The run-time component of one piece of markup, declared in a module of its own that imports
 * nothing. Every "&quot;" is cut out first: shops write option values as JSON in single-quoted
 * attributes, where "&quot;" stands inside a JSON string, and decoding it would break the JSON.
 */
export function compileDynamic(template: string): { component: Type<DynamicBase>; module: Type<unknown> } {
  class Dynamic extends DynamicBase {}
  Component({ selector: 'additional-html', standalone: false, template: template.split(QUOTE_ENTITY).join('') })(Dynamic);
  class DynamicModule {}
  NgModule({ declarations: [Dynamic], exports: [Dynamic] })(DynamicModule);
  return { component: Dynamic, module: DynamicModule };
}

/** A point record from an option value; null for an empty value or one that is no JSON object. */
export function parsePoint(value: unknown): PickupPoint | null {
  if (typeof value !== 'string' || value === '' || !HelperToolsService.validateJSON(value)) {
    return null;
  }
  return JSON.parse(value) as PickupPoint;
}

/** Chooses the option of the stored point, or else the first option that is not disabled. */
function showStoredPoint(list: HTMLSelectElement, stored: PickupPoint): void {
  const options = Array.from(list.options);
  let index = options.findIndex(option => {
    const point = parsePoint(option.value);
    return point !== null && sameValue(point['code'], stored['code']);
  });
  if (index < 0) {
    index = options.findIndex(option => !option.disabled);
  }
  if (index >= 0) {
    list.selectedIndex = index;
  }
}
