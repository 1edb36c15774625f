import type { SystemAlertButton } from '@/platform/systemAlert.types';

const CONFIRM: SystemAlertButton = { text: '确定' };

/** The buttons a dialog shows: the given ones in order, or a single "确定" so that it can always be closed. */
export function systemAlertButtons(buttons?: readonly SystemAlertButton[]): readonly SystemAlertButton[] {
  return buttons != null && buttons.length > 0 ? buttons : [CONFIRM];
}
