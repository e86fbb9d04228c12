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
  'pages/checkout/blocks/payment/payment.page': async () => ({
    module: (await import('../../app/pages/checkout/blocks/payment/payment.module')).PaymentPageModule,
    component: (await import('../../app/pages/checkout/blocks/payment/payment.page')).PaymentPage,
  }),
  'pages/checkout/blocks/payment/skeletons/payment-skeleton.component': async () => ({
    module: (await import('../../app/pages/checkout/blocks/payment/payment.module')).PaymentPageModule,
    component: (await import('../../app/pages/checkout/blocks/payment/skeletons/payment-skeleton.component')).PaymentSkeletonComponent,
  }),
  'pages/checkout/blocks/additionalfields/additionalfields.page': async () => ({
    module: (await import('../../app/pages/checkout/blocks/additionalfields/additionalfields.module')).AdditionalFieldsPageModule,
    component: (await import('../../app/pages/checkout/blocks/additionalfields/additionalfields.page')).AdditionalFieldsPage,
  }),
  'pages/checkout/blocks/additionalfields/skeletons/additionalfields-skeleton.component': async () => ({
    module: (await import('../../app/pages/checkout/blocks/additionalfields/additionalfields.module')).AdditionalFieldsPageModule,
    component: (await import('../../app/pages/checkout/blocks/additionalfields/skeletons/additionalfields-skeleton.component'))
      .AdditionalFieldsSkeletonComponent,
  }),
  'pages/checkout/blocks/finish/finish.page': async () => ({
    module: (await import('../../app/pages/checkout/blocks/finish/finish.module')).FinishPageModule,
    component: (await import('../../app/pages/checkout/blocks/finish/finish.page')).FinishPage,
  }),
  'pages/checkout/blocks/finish/skeletons/finish-skeleton.component': async () => ({
    module: (await import('../../app/pages/checkout/blocks/finish/finish.module')).FinishPageModule,
    component: (await import('../../app/pages/checkout/blocks/finish/skeletons/finish-skeleton.component')).FinishSkeletonComponent,
  }),
};
