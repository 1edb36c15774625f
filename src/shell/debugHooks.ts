import { Toast } from '@/kit/Toast';
import { NavigationService } from '@/shell/NavigationService';

/** Debug builds only: lets browser tests drive the overlays and the navigation from outside. */
export function exposeDebugHooks(target: Record<string, unknown> = globalThis as Record<string, unknown>) {
  target.__orvane = { Toast, NavigationService };
}
