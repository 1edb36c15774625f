import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { useTheme } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';

function rgba(hex: string, opacity: number) {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** Shadows tinted, unless told otherwise, with the theme's primary colour. */
function shadowsOf(primary: string) {
  /**
   * A shadow of the given blur radius, opacity, offset and colour (#RRGGBB). Drawn as a box shadow,
   * which Android, iOS and the web all render alike.
   */
  function createShadow(radius = 1, opacity = 0.3, x = 0, y = 0, color: string = primary): ViewStyle {
    return { boxShadow: `${x}px ${y}px ${radius}px ${rgba(color, opacity)}` };
  }
  return {
    createShadow,
    base: createShadow(4, 0.15, 0, 0),
    dark: createShadow(6, 0.25, 0, 2),
    light: createShadow(8, 0.25, 2, 4),
  };
}

function buildCommonStyles(theme: ThemeTokens) {
  const hairline = StyleSheet.hairlineWidth;
  const styles = StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.color.background_base },
    borderBottom: { borderBottomWidth: hairline, borderBottomColor: theme.border.base },
    borderTop: { borderTopWidth: hairline, borderTopColor: theme.border.base },
    borderLeft: { borderLeftWidth: hairline, borderLeftColor: theme.border.base },
    borderRight: { borderRightWidth: hairline, borderRightColor: theme.border.base },
    /** The dimmed full-screen layer under a dialog, which centres it. */
    backdrop: {
      ...StyleSheet.absoluteFill,
      backgroundColor: 'rgba(0,0,0,0.5)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    space10: { marginTop: 10 },
    space15: { marginTop: 15 },
    button: { backgroundColor: theme.color.primary, height: Math.max(50, theme.minTarget) },
    input: {
      fontSize: theme.font.font16,
      lineHeight: theme.lineHeight(theme.font.font16),
      borderBottomWidth: hairline,
      borderBottomColor: theme.color.primary,
      paddingVertical: 10,
      marginTop: 10,
      // A text field has no minimum of its own on the web: only the elder version sets one.
      ...(theme.minTarget > 0 ? { minHeight: theme.minTarget } : null),
    },
  });
  return {
    Shadow: shadowsOf(theme.color.primary),
    ...styles,
    /** Keeps content below the status bar on Android, where screens draw beneath it. */
    get droidSafeArea(): ViewStyle {
      return { paddingTop: Platform.OS === 'android' ? DeviceMetrics.statusBarHeight : 0 };
    },
  };
}

export type CommonStylesSet = ReturnType<typeof buildCommonStyles>;

const built = new WeakMap<ThemeTokens, CommonStylesSet>();

/** The shared styles drawn from `theme`, built once per theme. */
export function commonStylesOf(theme: ThemeTokens): CommonStylesSet {
  let set = built.get(theme);
  if (!set) {
    set = buildCommonStyles(theme);
    built.set(theme, set);
  }
  return set;
}

/**
 * Styles shared by the screens, in the default version's tokens. Screens not yet drawn from the
 * theme read these; everything that follows the version in force uses `useCommonStyles`.
 */
export const CommonStyles: CommonStylesSet = commonStylesOf(defaultTheme);

/** The shared styles of the theme in force. */
export function useCommonStyles(): CommonStylesSet {
  return commonStylesOf(useTheme());
}
