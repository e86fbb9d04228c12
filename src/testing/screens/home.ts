import type { ScreenEntry } from '../screens';

export const HOME_SCREENS: Record<string, () => Promise<ScreenEntry>> = {};
