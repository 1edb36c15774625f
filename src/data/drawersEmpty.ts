import type { ScreenDrawers } from '@/data/useDrawerScreen';

/** Whether no section of a drawer screen has an item to show. */
export const drawersEmpty = (drawers: ScreenDrawers<string>): boolean =>
  Object.values(drawers).every((list) => !list?.some((drawer) => drawer.data.length > 0));
