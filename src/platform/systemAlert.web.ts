import type { ShowSystemAlert } from '@/platform/systemAlert.types';
import { systemAlertButtons } from '@/platform/systemAlertButtons';
import { systemAlerts } from '@/platform/systemAlertQueue';

// React Native's Alert draws nothing in a browser: the dialog waits in the queue the app's root draws.
export const showSystemAlert: ShowSystemAlert = (title, message, buttons) => {
  systemAlerts.add(title, message, systemAlertButtons(buttons));
};
