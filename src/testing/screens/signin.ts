import type { ScreenEntry } from '../screens';

/** The user tab's start page, the account menu and page, the sign-in and consent modals. */
export const SIGNIN_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/user/user.page': async () => ({
    module: (await import('../../app/pages/user/user.module')).UserPageModule,
    component: (await import('../../app/pages/user/user.page')).UserPage,
  }),
  'pages/user/skeletons/user-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/user.module')).UserPageModule,
    component: (await import('../../app/pages/user/skeletons/user-skeleton.component')).UserSkeletonComponent,
  }),
  'pages/user/components/modal/auth/auth.component': async () => ({
    module: (await import('../../app/pages/user/user.module')).UserPageModule,
    component: (await import('../../app/pages/user/components/modal/auth/auth.component')).AuthComponent,
  }),
  'pages/user/components/modal/policy/policy.component': async () => ({
    module: (await import('../../app/pages/user/user.module')).UserPageModule,
    component: (await import('../../app/pages/user/components/modal/policy/policy.component')).PolicyComponent,
  }),
  'pages/user/components/parts/lk-menu/lk-menu.component': async () => ({
    module: (await import('../../app/pages/user/components/parts/lk-menu/lk-menu.module')).LkMenuModule,
    component: (await import('../../app/pages/user/components/parts/lk-menu/lk-menu.component')).LkMenuComponent,
  }),
  'pages/user/blocks/account/account.page': async () => ({
    module: (await import('../../app/pages/user/blocks/account/account.module')).AccountPageModule,
    component: (await import('../../app/pages/user/blocks/account/account.page')).AccountPage,
  }),
  'pages/user/blocks/account/skeletons/account-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/blocks/account/account.module')).AccountPageModule,
    component: (await import('../../app/pages/user/blocks/account/skeletons/account-skeleton.component')).AccountSkeletonComponent,
  }),
};
