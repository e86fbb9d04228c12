import type { ScreenEntry } from '../screens';

export const ORDERS_SCREENS: Record<string, () => Promise<ScreenEntry>> = {};
