import type { ScreenEntry } from '../screens';

/** Orders and loyalty: the order list and details, their two sheets, the bonus history, the bonus card and its registration. */
export const ORDERS_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/user/blocks/orders/orders.page': async () => ({
    module: (await import('../../app/pages/user/blocks/orders/orders.module')).OrdersPageModule,
    component: (await import('../../app/pages/user/blocks/orders/orders.page')).OrdersPage,
  }),
  'pages/user/blocks/orders/skeletons/orders-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/blocks/orders/orders.module')).OrdersPageModule,
    component: (await import('../../app/pages/user/blocks/orders/skeletons/orders-skeleton.component')).OrdersSkeletonComponent,
  }),
  'pages/user/blocks/order/order.page': async () => ({
    module: (await import('../../app/pages/user/blocks/order/order.module')).OrderPageModule,
    component: (await import('../../app/pages/user/blocks/order/order.page')).OrderPage,
  }),
  'pages/user/blocks/order/skeletons/order-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/blocks/order/order.module')).OrderPageModule,
    component: (await import('../../app/pages/user/blocks/order/skeletons/order-skeleton.component')).OrderSkeletonComponent,
  }),
  'pages/user/components/modal/payment/payment.component': async () => ({
    module: (await import('../../app/pages/user/user.module')).UserPageModule,
    component: (await import('../../app/pages/user/components/modal/payment/payment.component')).PaymentComponent,
  }),
  'pages/user/components/modal/payment/skeletons/modalpayment-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/user.module')).UserPageModule,
    component: (await import('../../app/pages/user/components/modal/payment/skeletons/modalpayment-skeleton.component')).ModalPaymentSkeletonComponent,
  }),
  'pages/user/components/modal/review/review.component': async () => ({
    module: (await import('../../app/pages/user/user.module')).UserPageModule,
    component: (await import('../../app/pages/user/components/modal/review/review.component')).ReviewComponent,
  }),
  'pages/user/blocks/bonuses/bonuses.page': async () => ({
    module: (await import('../../app/pages/user/blocks/bonuses/bonuses.module')).BonusesModule,
    component: (await import('../../app/pages/user/blocks/bonuses/bonuses.page')).BonusesPage,
  }),
  'pages/user/blocks/bonuses/skeletons/bonuses-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/blocks/bonuses/bonuses.module')).BonusesModule,
    component: (await import('../../app/pages/user/blocks/bonuses/skeletons/bonuses-skeleton.component')).BonusesSkeletonComponent,
  }),
  'pages/bonuscard/bonuscard.page': async () => ({
    module: (await import('../../app/pages/bonuscard/bonuscard.module')).BonusCardPageModule,
    component: (await import('../../app/pages/bonuscard/bonuscard.page')).BonusCardPage,
  }),
  'pages/barcode/skeletons/barcode-skeleton.component': async () => ({
    module: (await import('../../app/pages/bonuscard/bonuscard.module')).BonusCardPageModule,
    component: (await import('../../app/pages/bonuscard/skeletons/barcode-skeleton.component')).BonusCardPageSkeletonComponent,
  }),
  'pages/bonuscard/components/modal/bonuscardinfo/bonuscardinfo.component': async () => ({
    module: (await import('../../app/pages/bonuscard/bonuscard.module')).BonusCardPageModule,
    component: (await import('../../app/pages/bonuscard/components/modal/bonuscardinfo/bonuscardinfo.component')).BonusCardInfoComponent,
  }),
  'pages/bonuscard/blocks/bonuscardadd/bonuscardadd.page': async () => ({
    module: (await import('../../app/pages/bonuscard/blocks/bonuscardadd/bonuscardadd.module')).BonusCardAddPageModule,
    component: (await import('../../app/pages/bonuscard/blocks/bonuscardadd/bonuscardadd.page')).BonusCardAddPage,
  }),
};
