/*
 * Searches cities as the customer types and closes the sheet with the picked one. The typed text
 * and the current country form the request, and its answer replaces the list only while no newer
 * search has begun. The result leaves through the modal controller as data plus a role, which the
 * opener has to tell apart.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { CheckoutService } from '../../../../../services/checkout.service';
import type { City } from '../../../../../models/checkout/city.model';
import type { Region } from '../../../../../models/checkout/region.model';
import type { Id } from '../../../../../models/values';
import { log } from '../../../../../services/logging';
import { Newest } from '../../../../../core/newest';

/**
 * Shortest trimmed text that is sent as a search.
 */
const MIN_TERM = 2;

/** The sheet in which the customer finds the delivery city by a part of its name, within a country. */
@Component({
  selector: 'app-modal-city',
  standalone: false,
  template: TemplateService.getTemplate('pages/checkout/components/modal/city/city.component') || '',
})
export class CityComponent implements OnInit {
  // Bound by the shop's template.
  @Input() countries?: Region[] | null;
  /**
   * Starts as the first offered country; stays undefined when none is offered, and the search then
   * spans all countries the service covers.
   */
  currentCountry?: Id | null;
  citiesItems?: City[] | null;

  private readonly checkoutService = inject(CheckoutService);
  private readonly modalController = inject(ModalController);
  /** An answer to an older text never replaces the newer one's list. */
  private readonly searches = new Newest();

  ngOnInit(): void {
    if (this.countries?.length) {
      this.currentCountry = this.countries[0].id;
    }
  }

  getCities(event: Event): void {
    const term = String((event?.target as HTMLInputElement | null)?.value ?? '').trim();
    // Returns before a new search is counted, so a short text neither clears the list nor outdates
    // a search still under way.
    if (term.length < MIN_TERM) {
      return;
    }
    const params: Record<string, unknown> = { term };
    // Tests for the three empty values one by one, so that an id of 0 would still be sent.
    if (this.currentCountry !== undefined && this.currentCountry !== null && this.currentCountry !== '') {
      params['country_id'] = this.currentCountry;
    }
    // Has to be taken before the request starts: a later call makes this one's current() false,
    // and its answer is then ignored.
    const current = this.searches.next();
    this.checkoutService.getCities(params).then(
      cities => {
        if (current()) {
          this.citiesItems = cities;
        }
      },
      error => log('City search failed', error),
    );
  }

  setCountryId(event: Event): void {
    const change = event as Event & { detail?: { value?: unknown } };
    // Ionic's controls put the value in detail, a native select has it on the target. An empty
    // choice keeps the previous country.
    const value = change?.detail?.value ?? (event?.target as HTMLSelectElement | null)?.value;
    if (value !== undefined && value !== null && value !== '') {
      this.currentCountry = value as Id;
    }
  }

  setCurrentRegion(region?: City | null): void {
    void this.modalController.dismiss({ currentCity: region ?? null }, 'setCurrentCity');
  }

  dismissModal(): void {
    void this.modalController.dismiss(null, 'cancelCity');
  }
}
