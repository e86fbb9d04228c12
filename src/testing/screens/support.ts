import type { ScreenEntry } from '../screens';

export const SUPPORT_SCREENS: Record<string, () => Promise<ScreenEntry>> = {};
