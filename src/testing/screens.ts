import type { Type } from '@angular/core';
import { SHELL_SCREENS } from './screens/shell';
import { SIGNIN_SCREENS } from './screens/signin';
import { BROWSE_SCREENS } from './screens/browse';
import { HOME_SCREENS } from './screens/home';
import { STORIES_SCREENS } from './screens/stories';
import { PRODUCT_SCREENS } from './screens/product';
import { CART_SCREENS } from './screens/cart';
import { PAYMENT_SCREENS } from './screens/payment';
import { PROFILE_SCREENS } from './screens/profile';
import { ORDERS_SCREENS } from './screens/orders';
import { CONTENT_SCREENS } from './screens/content';
import { SUPPORT_SCREENS } from './screens/support';

export interface ScreenEntry {
  /** The lazy module that declares the component, as the router loads it. */
  module: Type<unknown>;
  component: Type<unknown>;
}

/**
 * Every screen whose markup the shop sends, by template key. Entries load lazily so that the
 * component's decorator reads the bundle the test stored first. Each area of screens keeps its entries in its own file under screens/.
 */
export const SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  ...SHELL_SCREENS,
  ...SIGNIN_SCREENS,
  ...BROWSE_SCREENS,
  ...HOME_SCREENS,
  ...STORIES_SCREENS,
  ...PRODUCT_SCREENS,
  ...CART_SCREENS,
  ...PAYMENT_SCREENS,
  ...PROFILE_SCREENS,
  ...ORDERS_SCREENS,
  ...CONTENT_SCREENS,
  ...SUPPORT_SCREENS,
};

/** Keys whose component lives elsewhere than the key says. */
export const SOURCE_EXCEPTIONS: Record<string, string> = {
  'pages/barcode/skeletons/barcode-skeleton.component': 'pages/bonuscard/skeletons/barcode-skeleton.component',
};
