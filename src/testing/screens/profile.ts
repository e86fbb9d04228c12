import type { ScreenEntry } from '../screens';

const settingsModule = async () => (await import('../../app/pages/user/blocks/settings/settings.module')).SettingsPageModule;

/** Profile editing, the account deletion request and the notification settings. */
export const PROFILE_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/user/blocks/profileedit/profileedit.page': async () => ({
    module: (await import('../../app/pages/user/blocks/profileedit/profileedit.module')).ProfileEditPageModule,
    component: (await import('../../app/pages/user/blocks/profileedit/profileedit.page')).ProfileEditPage,
  }),
  'pages/user/blocks/profilemanagement/profile-management.page': async () => ({
    module: (await import('../../app/pages/user/blocks/profilemanagement/profilemanagement.module')).ProfileManagementPageModule,
    component: (await import('../../app/pages/user/blocks/profilemanagement/profile-management.page')).ProfileManagementPage,
  }),
  'pages/user/blocks/settings/settings.page': async () => ({
    module: await settingsModule(),
    component: (await import('../../app/pages/user/blocks/settings/settings.page')).SettingsPage,
  }),
  'pages/user/blocks/settings/skeletons/settings-skeleton.component': async () => ({
    module: await settingsModule(),
    component: (await import('../../app/pages/user/blocks/settings/skeletons/settings-skeleton.component')).SettingsSkeletonComponent,
  }),
};
