import type { ScreenEntry } from '../screens';

export const CONTENT_SCREENS: Record<string, () => Promise<ScreenEntry>> = {};
