import type { ScreenEntry } from '../screens';

export const PRODUCT_SCREENS: Record<string, () => Promise<ScreenEntry>> = {};
