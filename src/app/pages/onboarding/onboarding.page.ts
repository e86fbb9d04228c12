import { Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TemplateService } from '../../services/template.service';
import { OnBoardingService } from '../../services/onboarding.service';
import { ConfigService } from '../../services/config.service';
import type { OnBoarding } from '../../models/onboarding/onboarding.model';
import { ensureSwiper } from '../../platform/swiper';
import { ONBOARDING_STYLES } from './onboarding.styles';
import { log } from '../../services/logging';
import { STORED, readValue, storeValue } from '../../services/storage-keys';

const STORED_ID_KEY = STORED.onBoardingID;
/** Recorded for a set the shop sends without an id, so closing it still counts. */
const CLOSED_WITHOUT_ID = 'onBoardingClosed';
const CATALOG_URL = '/tabs/catalog';

/** The shop's introductory slides, shown once per onboarding set. */
@Component({
  selector: 'app-onboarding',
  standalone: false,
  template: TemplateService.getTemplate('pages/onboarding/onboarding.page') || '',
  styles: [ONBOARDING_STYLES],
  // The shop's markup is styled under #onboarding by the app, as a shop expects of it.
  encapsulation: ViewEncapsulation.None,
})
export class OnboardingPage implements OnInit {
  /** The skeleton shows while true; it turns false only when the slides are to be shown. */
  inLoading = true;
  onBoardingList: OnBoarding[] = [];
  /** The shop's logo URL, or null. */
  logo: unknown = null;

  private readonly router = inject(Router);
  private readonly onBoardingService = inject(OnBoardingService);
  private readonly configService = inject(ConfigService);

  ngOnInit(): void {
    this.onBoardingList = this.onBoardingService.getOnBoardingList() ?? [];
    const stored = readStored();
    const show = this.onBoardingList.length > 0 && !!stored && stored !== this.currentSetId();
    if (!show) {
      this.closeOnBoarding();
      return;
    }
    const site = this.configService.siteConfig;
    const logo = site && typeof site.getLogo === 'function' ? site.getLogo() : false;
    this.logo = logo ? logo : null;
    // The skeleton stays until the slides' elements are defined (without them the slides still show, unstyled).
    void ensureSwiper().then(() => (this.inLoading = false));
  }

  /** Finish or skip: the current set counts as seen, and the catalog opens. */
  closeOnBoarding(): void {
    // A storage that refuses only means the slides come again next time.
    storeValue(STORED_ID_KEY, this.currentSetId());
    this.router.navigateByUrl(CATALOG_URL).catch(error => log('Navigation to the catalog failed', error));
  }

  /** The configured set id as text; a shop that sends none still gets its slides closed for good. */
  private currentSetId(): string {
    const id = this.configService.stallwickConfig?.onboardingId;
    return id === null || id === undefined || id === '' ? CLOSED_WITHOUT_ID : String(id);
  }
}

function readStored(): string | null {
  try {
    return readValue(STORED_ID_KEY);
  } catch {
    return null;
  }
}
