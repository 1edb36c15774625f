import type { AppScreens } from '@/shell/Entry';

/** Every screen built so far, by route; a route is registered once its screen exists. */
export const appScreens: AppScreens = {
  stack: {},
  tabs: {},
};
