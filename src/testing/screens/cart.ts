import type { ScreenEntry } from '../screens';

export const CART_SCREENS: Record<string, () => Promise<ScreenEntry>> = {};
