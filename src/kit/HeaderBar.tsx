import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { Icon, type IconProps } from '@/kit/Icon';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';

export type HeaderBarProps = {
  leftText?: string;
  leftIconName?: string;
  /** Laid over the left icon's defaults (white, size 20). */
  leftIconProp?: Partial<Omit<IconProps, 'name'>>;
  leftOnPress?: () => void;
  /** Replaces the left button whole. */
  leftComponent?: ReactNode;
  centerText?: string;
  centerTextColor?: string;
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

const BACK = '返回';

/** The bar at the top of a screen, status bar area included: back button, title, right content. */
export function HeaderBar({
  leftText = BACK,
  leftIconName = 'left',
  leftIconProp,
  leftOnPress,
  leftComponent,
  centerText = 'Orvane',
  centerTextColor = QvColor.white,
  centerTextSize = QvFont.font16,
  centerComponent,
  rightComponent,
  containerStyle,
}: HeaderBarProps) {
  const goBack = useGoBack();
  const left = leftComponent ?? (
    // Without a text the button is the icon alone, and still says what it does.
    <Pressable
      testID="header-left"
      accessibilityRole="button"
      accessibilityLabel={leftText || BACK}
      style={styles.leftButton}
      onPress={leftOnPress ?? goBack}
    >
      <Icon name={leftIconName} color={QvColor.white} size={20} {...leftIconProp} />
      <Text style={styles.leftText}>{leftText}</Text>
    </Pressable>
  );
  const center = centerComponent ?? (
    // The screen's heading, so that a screen reader can jump to it.
    <Text
      accessibilityRole="header"
      style={[styles.title, { color: centerTextColor, fontSize: centerTextSize }]}
      numberOfLines={1}
    >
      {centerText}
    </Text>
  );
  return (
    <View
      testID="header-bar"
      style={[
        styles.bar,
        { paddingTop: DeviceMetrics.statusBarHeight, height: DeviceMetrics.titleHeight },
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

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QvColor.primary,
    paddingRight: 10,
  },
  noLeftPadding: { paddingLeft: 0 },
  left: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  center: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  leftButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  leftText: { color: QvColor.white, fontSize: QvFont.font16 },
  title: { fontWeight: 'bold' },
});
