import type { Type } from '@angular/core';

export interface ScreenEntry {
  /** The lazy module that declares the component, as the router loads it. */
  module: Type<unknown>;
  component: Type<unknown>;
}

/**
 * Every screen whose markup the shop sends, by template key. Entries load lazily so that the
 * component's decorator reads the bundle the test stored first. Add each new screen here.
 */
export const SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/tabs/tabs.page': async () => ({
    module: (await import('../app/pages/tabs/tabs.module')).TabsPageModule,
    component: (await import('../app/pages/tabs/tabs.page')).TabsPage,
  }),
  'pages/onboarding/onboarding.page': async () => ({
    module: (await import('../app/pages/onboarding/onboarding.module')).OnboardingPageModule,
    component: (await import('../app/pages/onboarding/onboarding.page')).OnboardingPage,
  }),
  'pages/onboarding/skeletons/onboarding-skeleton.component': async () => ({
    module: (await import('../app/pages/onboarding/onboarding.module')).OnboardingPageModule,
    component: (await import('../app/pages/onboarding/skeletons/onboarding-skeleton.component')).OnboardingSkeletonComponent,
  }),
};

/** Keys whose component lives elsewhere than the key says. */
export const SOURCE_EXCEPTIONS: Record<string, string> = {
  'pages/barcode/skeletons/barcode-skeleton.component': 'pages/bonuscard/skeletons/barcode-skeleton.component',
};
