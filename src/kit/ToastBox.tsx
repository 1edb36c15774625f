import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { QvColor } from '@/kit/QvColor';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';

export type ToastSlot = 'loading' | 'message';

/**
 * The type pictures of a message: icon name and colour. They lie on the dark box, where the design's
 * bright shades are the readable ones in either version (the elder palette's darker shades are made
 * for white).
 */
const TYPE_ICONS: Readonly<Record<string, { name: string; color: string }>> = {
  success: { name: 'ios-checkmark-circle', color: QvColor.success },
  error: { name: 'ios-close-circle', color: QvColor.danger },
  warning: { name: 'ios-alert', color: QvColor.warning },
};

export function typeIcon(type: string | undefined) {
  return type !== undefined && Object.prototype.hasOwnProperty.call(TYPE_ICONS, type) ? TYPE_ICONS[type] : null;
}

export type ToastBoxProps = {
  slot: ToastSlot;
  text: string;
  type?: string;
  iconSize: number;
  mask: boolean;
  onPress?: () => void;
};

/**
 * A full-screen backdrop centring the dark toast box. Without `mask` the backdrop takes every touch,
 * so nothing beneath responds; with it, touches pass through everywhere but the box.
 */
export function ToastBox({ slot, text, type, iconSize, mask, onPress }: ToastBoxProps) {
  const theme = useTheme();
  const styles = useStyles();
  const icon = slot === 'loading' ? null : typeIcon(type);
  const hasPicture = slot === 'loading' || icon !== null;
  const content = (
    <>
      {/* The text beside it says what is going on; a progress bar without a name of its own would only add noise. */}
      {slot === 'loading' ? <ActivityIndicator aria-hidden size="large" color={theme.color.white} style={styles.spinner} /> : null}
      {icon ? (
        <View style={[styles.iconBox, { width: iconSize, height: iconSize }]}>
          <View style={[styles.iconFill, { width: iconSize / 2, height: iconSize / 2 }]} />
          <Icon name={icon.name} size={iconSize} color={icon.color} />
        </View>
      ) : null}
      <Text style={[styles.text, hasPicture && styles.textBelowPicture]}>{text}</Text>
    </>
  );
  return (
    <View
      testID={`toast-${slot}`}
      style={styles.backdrop}
      pointerEvents={mask ? 'box-none' : 'auto'}
      onStartShouldSetResponder={mask ? undefined : () => true}
    >
      {onPress === undefined ? (
        // Nothing to press: no button and no stop for the keyboard; the text is announced when shown.
        <View testID={`toast-${slot}-box`} style={styles.box}>
          {content}
        </View>
      ) : (
        <Pressable testID={`toast-${slot}-box`} role="button" style={styles.box} onPress={onPress}>
          {content}
        </Pressable>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '40%',
    paddingHorizontal: 15,
    paddingVertical: 20,
    // Darker in the elder version, so that the type pictures keep 3:1 against it over a white screen.
    backgroundColor: theme.variant === 'elder' ? 'rgba(0, 0, 0, 0.85)' : 'rgba(0, 0, 0, 0.7)',
    borderRadius: theme.border.radius_8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { padding: 10 },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  // Shows white through the glyph's inner mark (tick, cross, exclamation).
  iconFill: { position: 'absolute', backgroundColor: theme.color.white },
  text: {
    color: theme.color.white,
    fontSize: theme.font.font17,
    lineHeight: theme.font.line_height_20,
    textAlign: 'center',
  },
  textBelowPicture: { marginTop: 10 },
}));
