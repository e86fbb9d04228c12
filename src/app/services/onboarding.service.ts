import { Injectable } from '@angular/core';
import { OnBoarding } from '../models/onboarding/onboarding.model';

/** The onboarding slides of this run, as the start-up received them; it makes no requests. */
@Injectable({ providedIn: 'root' })
export class OnBoardingService {
  onBoardingList: OnBoarding[] = [];

  /** The list itself, so a reader sees every slide the start-up appended. */
  getOnBoardingList(): OnBoarding[] {
    return this.onBoardingList;
  }
}
