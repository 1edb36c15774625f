import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StatusBar, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { ElderHint } from '@/kit/ElderHint';
import { LoadState } from '@/kit/LoadState';
import { PullToRefresh } from '@/kit/PullToRefresh';
import { StaleNotice } from '@/kit/StaleNotice';
import { FloatingTopBar, type FloatingTopBarHandle } from '@/pages/home/FloatingTopBar';
import { HomeDrawerIds } from '@/services/HomeDrawerIds';
import { LowerSections } from '@/pages/home/LowerSections';
import { NavSection } from '@/pages/home/NavSection';
import { useDrawerGroup } from '@/data/useDrawerGroup';
import { useDrawerSection } from '@/data/useDrawerSection';
import { useHomeLoader } from '@/data/useHomeLoader';
import { WeatherSection } from '@/pages/home/WeatherSection';
import { useWeather } from '@/pages/home/widgets/WeatherBlock';

// The offset reaches the top bar at most ten times a second.
const SCROLL_REPORT_MS = 100;

/** The first tab: the weather, the server's service sections, the built-in banner and feedback. */
export function HomeScreen() {
  // Every section's data lives here from the start, drawn or not, so the loader reaches them all.
  const weather = useWeather();
  const nav = useDrawerSection(HomeDrawerIds.nav);
  const menu = useDrawerSection(HomeDrawerIds.menu);
  const tools = useDrawerSection(HomeDrawerIds.tools);
  const card = useDrawerGroup(HomeDrawerIds.card);
  const firm = useDrawerSection(HomeDrawerIds.firm);
  const card2 = useDrawerSection(HomeDrawerIds.card2);
  const banner2 = useDrawerSection(HomeDrawerIds.banner2);
  const { state, pull, retry } = useHomeLoader([weather, nav, menu, tools, card, firm, card2, banner2]);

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
    <View style={CommonStyles.container}>
      {/* The page runs beneath a see-through status bar; its content style follows the top bar. */}
      <StatusBar translucent backgroundColor="transparent" />
      {/* First in the tree, so that screen readers and Tab reach the bar before the page under it. */}
      <FloatingTopBar ref={topBar} />
      <ScrollView
        testID="home-scroll"
        scrollEventThrottle={SCROLL_REPORT_MS}
        onScroll={onScroll}
        refreshControl={refreshControl}
      >
        <WeatherSection weather={weather.weather} />
        <NavSection drawer={nav.drawer} />
        {/* Below the main services, which overlap the picture: the first line the eye meets under it. */}
        {state.kind === 'stale' ? <StaleNotice testID="home-stale" error={state.error} onRetry={retry} /> : null}
        {state.kind === 'renewing' ? <StaleNotice testID="home-stale" renewing /> : null}
        {/* Nothing of the server's is shown then; the built-in banner and the feedback entry still are. */}
        {state.kind === 'failed' ? <LoadState testID="home-failed" state="error" error={state.error} onRetry={retry} /> : null}
        <LowerSections
          menu={menu.drawer}
          firm={firm.drawer}
          banner2={banner2.drawer}
          tools={tools.drawer}
          card2={card2.drawer}
          card={card.drawers}
        />
      </ScrollView>
      {/* Once ever, over the foot of the page; it never blocks what is under the rest of it. */}
      <ElderHint />
    </View>
  );
}
