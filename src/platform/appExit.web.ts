import type { AppExit } from '@/platform/appExit.types';

/** A page can only close a window that a script opened; elsewhere the browser ignores it. */
export const exitApp: AppExit = () => {
  window.close();
};
