import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { systemAlerts, type QueuedSystemAlert, type SystemAlertQueue } from '@/platform/systemAlertQueue';
import { useCommonStyles } from '@/kit/CommonStyles';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useDialogFocus } from '@/kit/useDialogFocus';

// More buttons than this do not fit side by side; they are stacked instead.
const BUTTONS_IN_A_ROW = 2;

type Props = {
  /** The queue to draw; the app's own one unless a test supplies another. */
  queue?: SystemAlertQueue;
};

/**
 * Draws the dialog in front of the browser's dialog queue over everything mounted before it. Mount once,
 * as the last child of the app's root. On devices the system draws dialogs itself, the queue stays
 * empty and this draws nothing.
 */
export function SystemAlertHost({ queue = systemAlerts }: Props) {
  const dialog = useSyncExternalStore(queue.subscribe, queue.getFront, queue.getFront);
  if (dialog == null) return null;
  // Keyed by dialog, so that each new dialog takes the focus again; after the last one it goes back to the opener.
  return <SystemAlertBox key={dialog.id} dialog={dialog} onPress={(index) => queue.press(dialog.id, index)} />;
}

type BoxProps = { dialog: QueuedSystemAlert; onPress: (index: number) => void };

function SystemAlertBox({ dialog, onPress }: BoxProps) {
  const { dialogRef, initialFocusRef } = useDialogFocus();
  const common = useCommonStyles();
  const styles = useStyles();
  const buttonTextStyles = useButtonTextStyles();
  // A keyboard user lands on the least harmful choice: the cancel button when there is one.
  const focusIndex = Math.max(0, dialog.buttons.findIndex((button) => button.style === 'cancel'));

  const stacked = dialog.buttons.length > BUTTONS_IN_A_ROW;
  return (
    <View style={common.backdrop}>
      <View ref={dialogRef} role="alertdialog" aria-modal aria-label={dialog.title} style={styles.box} testID="system-alert">
        <View style={styles.texts}>
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        </View>
        <View style={[stacked ? styles.column : styles.row, common.borderTop]}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={index}
              ref={index === focusIndex ? initialFocusRef : undefined}
              role="button"
              accessibilityLabel={button.text}
              style={[
                styles.button,
                !stacked && styles.rowButton,
                index > 0 && (stacked ? common.borderTop : common.borderLeft),
              ]}
              onPress={() => onPress(index)}
            >
              <Text style={[styles.buttonText, buttonTextStyles[button.style ?? 'default']]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: {
    width: 300,
    maxWidth: '80%',
    backgroundColor: theme.color.white,
    borderRadius: theme.border.radius_12,
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 16, paddingVertical: 20 },
  title: {
    fontSize: theme.font.font17,
    lineHeight: theme.lineHeight(theme.font.font17),
    fontWeight: 'bold',
    color: theme.color.text_primary,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    fontSize: theme.font.font14,
    lineHeight: theme.font.line_height_20,
    color: theme.color.text_regular,
    textAlign: 'center',
  },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  button: {
    minHeight: Math.max(48, theme.minTarget),
    minWidth: theme.minTarget,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowButton: { flex: 1 },
  buttonText: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), textAlign: 'center' },
}));

const useButtonTextStyles = makeStyles((theme) => ({
  default: { color: theme.color.primary },
  cancel: { color: theme.color.text_regular },
  destructive: { color: theme.color.danger },
}));
