import type { ScreenEntry } from '../screens';

export const STORIES_SCREENS: Record<string, () => Promise<ScreenEntry>> = {};
