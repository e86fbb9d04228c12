import type { ScreenEntry } from '../screens';

/** The tab shell, onboarding and the header buttons. */
export const SHELL_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/tabs/tabs.page': async () => ({
    module: (await import('../../app/pages/tabs/tabs.module')).TabsPageModule,
    component: (await import('../../app/pages/tabs/tabs.page')).TabsPage,
  }),
  'pages/onboarding/onboarding.page': async () => ({
    module: (await import('../../app/pages/onboarding/onboarding.module')).OnboardingPageModule,
    component: (await import('../../app/pages/onboarding/onboarding.page')).OnboardingPage,
  }),
  'pages/onboarding/skeletons/onboarding-skeleton.component': async () => ({
    module: (await import('../../app/pages/onboarding/onboarding.module')).OnboardingPageModule,
    component: (await import('../../app/pages/onboarding/skeletons/onboarding-skeleton.component')).OnboardingSkeletonComponent,
  }),
  'pages/catalog/blocks/phone/phone.button': async () => ({
    module: (await import('../../app/pages/catalog/blocks/buttons.module')).ButtonsModule,
    component: (await import('../../app/pages/catalog/blocks/phone/phone.button')).PhoneButton,
  }),
  'pages/catalog/blocks/search/search.button': async () => ({
    module: (await import('../../app/pages/catalog/blocks/buttons.module')).ButtonsModule,
    component: (await import('../../app/pages/catalog/blocks/search/search.button')).SearchButton,
  }),
};
