import type { ScreenEntry } from '../screens';

export const BROWSE_SCREENS: Record<string, () => Promise<ScreenEntry>> = {};
