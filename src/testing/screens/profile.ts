/*
 * Maps a screen's source path to a function that loads its Angular module and component on demand.
 * Nothing under `app/pages` is imported when the map is built; the imports run only when an entry
 * is called, the module's before the component's. A failed import rejects that entry's promise and
 * leaves the other entries usable.
 */
import type { ScreenEntry } from '../screens';

/**
 * Shared by the settings page and its skeleton, which are both paired with this module. Repeated
 * calls return the same class, because a dynamic import evaluates a given module once and then
 * reuses it.
 */
const settingsModule = async () => (await import('../../app/pages/user/blocks/settings/settings.module')).SettingsPageModule;
/**
 * Kept as a function so that the import waits for a call from the payment methods page or skeleton
 * entry.
 */
const paymentMethodsModule = async () => (await import('../../app/pages/user/blocks/paymentmethods/paymentmethods.module')).PaymentMethodsModule;

/** Profile editing, the account deletion request, the notification settings and the saved payment methods. */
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
  'pages/user/blocks/paymentmethods/paymentmethods.page': async () => ({
    module: await paymentMethodsModule(),
    component: (await import('../../app/pages/user/blocks/paymentmethods/paymentmethods.page')).PaymentMethodsPage,
  }),
  'pages/user/blocks/paymentmethods/skeletons/paymentmethods-skeleton.component': async () => ({
    module: await paymentMethodsModule(),
    component: (await import('../../app/pages/user/blocks/paymentmethods/skeletons/paymentmethods-skeleton.component')).PaymentMethodsSkeletonComponent,
  }),
};
