import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { Icon, type IconProps } from '@/kit/Icon';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';

export type HeaderBarProps = {
  /** "返回" unless given; an empty text leaves the icon alone. */
  leftText?: string;
  leftIconName?: string;
  /** Laid over the left icon's defaults (white, size 20). */
  leftIconProp?: Partial<Omit<IconProps, 'name'>>;
  leftOnPress?: () => void;
  /** Replaces the left button whole. */
  leftComponent?: ReactNode;
  centerText?: string;
  /** The theme's white unless given. */
  centerTextColor?: string;
  /** The theme's font16 unless given. */
  centerTextSize?: number;
  /** Replaces the title whole. */
  centerComponent?: ReactNode;
  rightComponent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Back in the navigator of the screen that draws the bar. The bar is also drawn outside any
 * navigator (the consent dialog's document page), where `useNavigation` would throw: the context
 * is read directly, and there back does nothing.
 */
function useGoBack(): () => void {
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);
}

/** The bar at the top of a screen, status bar area included: back button, title, right content. */
export function HeaderBar({
  leftText,
  leftIconName = 'left',
  leftIconProp,
  leftOnPress,
  leftComponent,
  centerText,
  centerTextColor,
  centerTextSize,
  centerComponent,
  rightComponent,
  containerStyle,
}: HeaderBarProps) {
  const theme = useTheme();
  const styles = useStyles();
  const goBack = useGoBack();
  const t = useT();
  const back = t('shell.back');
  const shownLeft = leftText ?? back;
  const titleSize = centerTextSize ?? theme.font.font16;
  const left = leftComponent ?? (
    // Without a text the button is the icon alone, and still says what it does.
    <Pressable
      testID="header-left"
      accessibilityRole="button"
      accessibilityLabel={shownLeft || back}
      style={styles.leftButton}
      onPress={leftOnPress ?? goBack}
    >
      <Icon name={leftIconName} color={theme.color.white} size={20} {...leftIconProp} />
      <Text style={styles.leftText}>{shownLeft}</Text>
    </Pressable>
  );
  const center = centerComponent ?? (
    // The screen's heading, so that a screen reader can jump to it.
    <Text
      accessibilityRole="header"
      style={[
        styles.title,
        { color: centerTextColor ?? theme.color.white, fontSize: titleSize, lineHeight: theme.lineHeight(titleSize) },
      ]}
      numberOfLines={theme.truncates ? 1 : undefined}
    >
      {centerText ?? t('shell.appName')}
    </Text>
  );
  return (
    <View
      testID="header-bar"
      style={[
        styles.bar,
        // A title that wraps instead of being cut makes the bar taller rather than spilling out of it.
        { paddingTop: DeviceMetrics.statusBarHeight },
        theme.truncates ? { height: DeviceMetrics.titleHeight } : { minHeight: DeviceMetrics.titleHeight },
        containerStyle,
        styles.noLeftPadding,
      ]}
    >
      <View style={styles.left}>{left}</View>
      <View style={styles.center}>{center}</View>
      <View style={styles.right}>{rightComponent}</View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.color.primary,
    paddingRight: 10,
  },
  noLeftPadding: { paddingLeft: 0 },
  left: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  center: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  leftButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    minHeight: theme.minTarget,
    minWidth: theme.minTarget,
  },
  leftText: { color: theme.color.white, fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16) },
  title: { fontWeight: 'bold', ...(theme.truncates ? null : { textAlign: 'center' }) },
}));
