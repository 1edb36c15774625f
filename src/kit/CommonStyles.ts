import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';

function rgba(hex: string, opacity: number) {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/**
 * A shadow of the given blur radius, opacity, offset and colour (#RRGGBB). Drawn as a box shadow,
 * which Android, iOS and the web all render alike.
 */
function createShadow(radius = 1, opacity = 0.3, x = 0, y = 0, color: string = QvColor.primary): ViewStyle {
  return { boxShadow: `${x}px ${y}px ${radius}px ${rgba(color, opacity)}` };
}

const Shadow = {
  createShadow,
  base: createShadow(4, 0.15, 0, 0),
  dark: createShadow(6, 0.25, 0, 2),
  light: createShadow(8, 0.25, 2, 4),
};

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: QvColor.background_base },
  borderBottom: { borderBottomWidth: hairline, borderBottomColor: QvBorder.base },
  borderTop: { borderTopWidth: hairline, borderTopColor: QvBorder.base },
  borderLeft: { borderLeftWidth: hairline, borderLeftColor: QvBorder.base },
  borderRight: { borderRightWidth: hairline, borderRightColor: QvBorder.base },
  /** The dimmed full-screen layer under a dialog, which centres it. */
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  space10: { marginTop: 10 },
  space15: { marginTop: 15 },
  button: { backgroundColor: QvColor.primary, height: 50 },
  input: {
    fontSize: QvFont.font16,
    borderBottomWidth: hairline,
    borderBottomColor: QvColor.primary,
    paddingVertical: 10,
    marginTop: 10,
  },
});

/** Styles shared by the screens. */
export const CommonStyles = {
  Shadow,
  ...styles,
  /** Keeps content below the status bar on Android, where screens draw beneath it. */
  get droidSafeArea(): ViewStyle {
    return { paddingTop: Platform.OS === 'android' ? DeviceMetrics.statusBarHeight : 0 };
  },
};
