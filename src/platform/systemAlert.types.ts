/** One titled button of a system dialog. */
export type SystemAlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** Shows a system dialog with a title, an optional message and its buttons in order (one "确定" when none is given). */
export type ShowSystemAlert = (title: string, message?: string, buttons?: readonly SystemAlertButton[]) => void;
