import type { ScreenEntry } from '../screens';

export const SIGNIN_SCREENS: Record<string, () => Promise<ScreenEntry>> = {};
