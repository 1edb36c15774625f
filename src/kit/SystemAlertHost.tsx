import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { systemAlerts, type QueuedSystemAlert, type SystemAlertQueue } from '@/platform/systemAlertQueue';
import { CommonStyles } from '@/kit/CommonStyles';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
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
  // A keyboard user lands on the least harmful choice: the cancel button when there is one.
  const focusIndex = Math.max(0, dialog.buttons.findIndex((button) => button.style === 'cancel'));

  const stacked = dialog.buttons.length > BUTTONS_IN_A_ROW;
  return (
    <View style={CommonStyles.backdrop}>
      <View ref={dialogRef} role="alertdialog" aria-modal aria-label={dialog.title} style={styles.box} testID="system-alert">
        <View style={styles.texts}>
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        </View>
        <View style={[stacked ? styles.column : styles.row, CommonStyles.borderTop]}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={index}
              ref={index === focusIndex ? initialFocusRef : undefined}
              role="button"
              accessibilityLabel={button.text}
              style={[
                styles.button,
                !stacked && styles.rowButton,
                index > 0 && (stacked ? CommonStyles.borderTop : CommonStyles.borderLeft),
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

const styles = StyleSheet.create({
  box: {
    width: 300,
    maxWidth: '80%',
    backgroundColor: QvColor.white,
    borderRadius: QvBorder.radius_12,
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 16, paddingVertical: 20 },
  title: { fontSize: QvFont.font17, fontWeight: 'bold', color: QvColor.text_primary, textAlign: 'center' },
  message: {
    marginTop: 8,
    fontSize: QvFont.font14,
    lineHeight: QvFont.line_height_20,
    color: QvColor.text_regular,
    textAlign: 'center',
  },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  button: { minHeight: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  rowButton: { flex: 1 },
  buttonText: { fontSize: QvFont.font16, textAlign: 'center' },
});

const buttonTextStyles = StyleSheet.create({
  default: { color: QvColor.primary },
  cancel: { color: QvColor.text_regular },
  destructive: { color: QvColor.danger },
});
