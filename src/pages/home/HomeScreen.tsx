import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StatusBar, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { HomeSections } from '@/config/drawerScreens';
import { useDrawerScreen } from '@/data/useDrawerScreen';
import { useWeather } from '@/data/useWeather';
import { useCommonStyles } from '@/kit/CommonStyles';
import { DrawerSections } from '@/kit/DrawerSections';
import { ElderHint } from '@/kit/ElderHint';
import { LoadStates } from '@/kit/LoadStates';
import { PullToRefresh } from '@/kit/PullToRefresh';
import { FloatingTopBar, type FloatingTopBarHandle } from '@/pages/home/FloatingTopBar';
import { homeSectionsAbove } from '@/pages/home/homeFold';
import { homeSectionViews } from '@/pages/home/homeSectionViews';
import { LowerSections } from '@/pages/home/LowerSections';
import { WeatherContext } from '@/pages/home/weatherContext';

// The offset reaches the top bar at most ten times a second.
const SCROLL_REPORT_MS = 100;

// The built-in banner and the feedback entry are always there: the home is never empty.
const neverEmpty = () => false;

/** The first tab: the weather, the server's service sections, the built-in banner and feedback. */
export function HomeScreen() {
  const common = useCommonStyles();
  // Held here, not in its section, so that the loader starts it with the drawers from the first load.
  const weather = useWeather();
  const { getData: getWeather } = weather;
  const others = useMemo(() => ({ weather: { getData: getWeather } }), [getWeather]);
  const { drawers, view, pull } = useDrawerScreen(HomeSections, undefined, others);

  // The drawers arrive one section at a time: the sections, the top bar and the scroll view keep
  // their props from render to render, so only the section whose data came is drawn again.
  const topBar = useRef<FloatingTopBarHandle>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => topBar.current?.setBackground(event.nativeEvent.contentOffset.y),
    [],
  );
  // The loading toast stands for the progress, so the pull indicator lets go at once.
  const refreshControl = useMemo(() => <PullToRefresh refreshing={false} onRefresh={pull} />, [pull]);

  return (
    <View style={common.container}>
      {/* The page runs beneath a see-through status bar; its content style follows the top bar. */}
      <StatusBar translucent backgroundColor="transparent" />
      {/* First in the tree, so that screen readers and Tab reach the bar before the page under it. */}
      <FloatingTopBar ref={topBar} />
      <ScrollView testID="home-scroll" scrollEventThrottle={SCROLL_REPORT_MS} onScroll={onScroll} refreshControl={refreshControl}>
        <WeatherContext.Provider value={weather.weather}>
          <DrawerSections screen={HomeSections} entries={homeSectionsAbove} views={homeSectionViews} drawers={drawers} />
        </WeatherContext.Provider>
        {/* Below the main services, which overlap the picture: the first line the eye meets under it.
            On a failure nothing of the server's is shown; the built-in banner and the feedback entry still are. */}
        <LoadStates view={view} testID="home" quietLoading isEmpty={neverEmpty} />
        <LowerSections drawers={drawers} />
      </ScrollView>
      {/* Once ever, over the foot of the page; it never blocks what is under the rest of it. */}
      <ElderHint />
    </View>
  );
}
