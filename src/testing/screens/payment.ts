import type { ScreenEntry } from '../screens';

/** The payment results; the checkout's payment, extra fields and finish steps. */
export const PAYMENT_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/statuses/status.page': async () => ({
    module: (await import('../../app/pages/statuses/statuses.module')).StatusesPageModule,
    component: (await import('../../app/pages/statuses/status.page')).StatusesPage,
  }),
  'pages/statuses/blocks/status/status.page': async () => ({
    module: (await import('../../app/pages/statuses/blocks/status/status.module')).StatusPageModule,
    component: (await import('../../app/pages/statuses/blocks/status/status.page')).StatusPage,
  }),
  'pages/statuses/blocks/success/success.page': async () => ({
    module: (await import('../../app/pages/statuses/blocks/success/success.module')).SuccessPageModule,
    component: (await import('../../app/pages/statuses/blocks/success/success.page')).SuccessPage,
  }),
  'pages/statuses/blocks/fail/fail.page': async () => ({
    module: (await import('../../app/pages/statuses/blocks/fail/fail.module')).FailPageModule,
    component: (await import('../../app/pages/statuses/blocks/fail/fail.page')).FailPage,
  }),
  'pages/statuses/blocks/paymentmethodselected/paymentmethodselected.page': async () => ({
    module: (await import('../../app/pages/statuses/blocks/paymentmethodselected/paymentmethodselected.module')).PaymentMethodSelectedPageModule,
    component: (await import('../../app/pages/statuses/blocks/paymentmethodselected/paymentmethodselected.page')).PaymentMethodSelectedPage,
  }),
};
