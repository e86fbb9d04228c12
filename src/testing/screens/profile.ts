import type { ScreenEntry } from '../screens';

export const PROFILE_SCREENS: Record<string, () => Promise<ScreenEntry>> = {};
