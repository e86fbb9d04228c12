import type { ScreenEntry } from '../screens';

export const PAYMENT_SCREENS: Record<string, () => Promise<ScreenEntry>> = {};
