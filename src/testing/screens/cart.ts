import type { ScreenEntry } from '../screens';

/** The cart tab with its keypad, and the checkout up to the pickup point step. */
export const CART_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/cart/cart.page': async () => ({
    module: (await import('../../app/pages/cart/cart.module')).CartPageModule,
    component: (await import('../../app/pages/cart/cart.page')).CartPage,
  }),
  'pages/cart/skeletons/cart-skeleton.component': async () => ({
    module: (await import('../../app/pages/cart/cart.module')).CartPageModule,
    component: (await import('../../app/pages/cart/skeletons/cart-skeleton.component')).CartSkeletonComponent,
  }),
  'pages/cart/components/modal/setcartitemamount/setcartitemamount.component': async () => ({
    module: (await import('../../app/pages/cart/cart.module')).CartPageModule,
    component: (await import('../../app/pages/cart/components/modal/setcartitemamount/setcartitemamount.component')).SetCartItemAmountComponent,
  }),
  'pages/checkout/checkout.page': async () => ({
    module: (await import('../../app/pages/checkout/checkout.module')).CheckoutPageModule,
    component: (await import('../../app/pages/checkout/checkout.page')).CheckoutPage,
  }),
  'pages/checkout/components/modal/city/city.component': async () => ({
    module: (await import('../../app/pages/checkout/checkout.module')).CheckoutPageModule,
    component: (await import('../../app/pages/checkout/components/modal/city/city.component')).CityComponent,
  }),
  'pages/checkout/blocks/delivery/delivery.page': async () => ({
    module: (await import('../../app/pages/checkout/blocks/delivery/delivery.module')).DeliveryPageModule,
    component: (await import('../../app/pages/checkout/blocks/delivery/delivery.page')).DeliveryPage,
  }),
  'pages/checkout/blocks/delivery/skeletons/delivery-skeleton.component': async () => ({
    module: (await import('../../app/pages/checkout/blocks/delivery/delivery.module')).DeliveryPageModule,
    component: (await import('../../app/pages/checkout/blocks/delivery/skeletons/delivery-skeleton.component')).DeliverySkeletonComponent,
  }),
  'pages/checkout/blocks/selectpvz/selectpvz.page': async () => ({
    module: (await import('../../app/pages/checkout/blocks/selectpvz/selectpvz.module')).SelectPvzModule,
    component: (await import('../../app/pages/checkout/blocks/selectpvz/selectpvz.page')).SelectPvzPage,
  }),
  'pages/checkout/blocks/selectpvz/skeletons/selectpvz-skeleton.component': async () => ({
    module: (await import('../../app/pages/checkout/blocks/selectpvz/selectpvz.module')).SelectPvzModule,
    component: (await import('../../app/pages/checkout/blocks/selectpvz/skeletons/selectpvz-skeleton.component')).SelectPvzSkeletonComponent,
  }),
  'pages/checkout/components/modal/pvz/pvz.component': async () => ({
    module: (await import('../../app/pages/checkout/blocks/selectpvz/selectpvz.module')).SelectPvzModule,
    component: (await import('../../app/pages/checkout/components/modal/pvz/pvz.component')).PvzComponent,
  }),
};
