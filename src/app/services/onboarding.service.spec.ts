/*
 * Pins that the slide list is shared by reference: a reader who took it while it was empty sees
 * the slides pushed later, and a second read returns the same array.
 */
import { TestBed } from '@angular/core/testing';
import { OnBoardingService } from './onboarding.service';
import { HelperToolsService } from './helpertools.service';
import { OnBoarding } from '../models/onboarding/onboarding.model';

describe('OnBoardingService', () => {
  it('hands out its own list, so slides appended later are seen, in order', () => {
    const onboarding = TestBed.inject(OnBoardingService);
    const list = onboarding.getOnBoardingList();
    expect(list).toEqual([]);
    onboarding.onBoardingList.push(HelperToolsService.fillObject(new OnBoarding(), { id: 2, title: 'Копите баллы' }));
    onboarding.onBoardingList.push(HelperToolsService.fillObject(new OnBoarding(), { id: 1, title: 'Добро пожаловать' }));
    // Ids 2 then 1 tell push order from a sort by id.
    expect(list.map(slide => slide.id)).toEqual([2, 1]);
    expect(onboarding.getOnBoardingList()).toBe(list);
  });
});
