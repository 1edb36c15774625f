import { Alert } from 'react-native';

import type { ShowSystemAlert } from '@/platform/systemAlert.types';
import { systemAlertButtons } from '@/platform/systemAlertButtons';

// Without buttons the system would label its one button in English.
export const showSystemAlert: ShowSystemAlert = (title, message, buttons) => {
  Alert.alert(title, message, [...systemAlertButtons(buttons)]);
};
