import { memo, useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { useStatusBarStyle } from '@/kit/StatusBarStyle';
import { INITIAL_TOP_BAR_LOOK, topBarLook, type TopBarLook } from '@/pages/home/TopBarLook';
import { HomeTopBar } from '@/pages/home/widgets/HomeTopBar';

export type FloatingTopBarHandle = {
  /** Follows the page's vertical scroll offset. */
  setBackground(y: number): void;
};

/** Whether two looks draw alike: any opacity from 1 up draws fully opaque. */
const drawsAlike = (a: TopBarLook, b: TopBarLook) =>
  a.backgroundColor === b.backgroundColor && a.theme === b.theme && Math.min(a.opacity, 1) === Math.min(b.opacity, 1);

/**
 * The bar over the top of the home page: clear over the background picture, white once the page
 * has scrolled under it. The status-bar content follows its theme.
 */
export const FloatingTopBar = memo(function FloatingTopBar({ ref }: { ref?: Ref<FloatingTopBarHandle> }) {
  const [look, setLook] = useState<TopBarLook>(INITIAL_TOP_BAR_LOOK);
  const [, setStatusBarStyle] = useStatusBarStyle('light');

  const setBackground = useCallback((y: number) => {
    const next = topBarLook(y, DeviceMetrics.titleHeight, DeviceMetrics.statusBarHeight);
    // Once the bar is white, further scrolling redraws nothing.
    setLook((shown) => (drawsAlike(shown, next) ? shown : next));
  }, []);
  useImperativeHandle(ref, () => ({ setBackground }), [setBackground]);

  useEffect(() => {
    setStatusBarStyle(look.theme);
  }, [look.theme, setStatusBarStyle]);

  return (
    <View
      testID="home-top-bar"
      style={[
        styles.bar,
        { opacity: look.opacity, backgroundColor: look.backgroundColor },
        look.theme === 'dark' && styles.dark,
      ]}
    >
      <HomeTopBar theme={look.theme} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    // It comes before the page in the tree and must still be drawn, and take touches, above it.
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    height: DeviceMetrics.titleHeight,
    paddingTop: DeviceMetrics.statusBarHeight,
    paddingLeft: 10,
    justifyContent: 'center',
  },
  dark: { ...CommonStyles.Shadow.base, ...CommonStyles.borderBottom },
});
