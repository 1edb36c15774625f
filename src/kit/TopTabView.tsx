import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import {
  TabBar,
  TabBarItem,
  TabView,
  type SceneRendererProps,
  type TabBarItemProps,
  type TabDescriptor,
  type TabViewProps,
} from 'react-native-tab-view';

import { pressOnKeys } from '@/kit/pressOnKeys';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';

/** One page of the view: its key and the title on its tab. */
export type TopTab<Key extends string = string> = { key: Key; title: string };

export type TopTabViewProps<Key extends string> = {
  /** In display order; keep the same list from one render to the next. */
  tabs: TopTab<Key>[];
  /** Draws a page; a function that stays the same keeps the pages from being drawn again on a change of tab. */
  renderPage: (tab: TopTab<Key>) => ReactNode;
  /** Pages are drawn when first shown rather than all at the start. */
  lazy?: boolean;
};

// The bar's tabs take Enter; Space reaches this box from the focused tab inside it and chooses it too.
function renderTabBarItem<Key extends string>({ key, ...item }: TabBarItemProps<TopTab<Key>> & { key: string }) {
  return (
    <View key={key} {...pressOnKeys([' '], item.onPress)}>
      <TabBarItem {...item} />
    </View>
  );
}

/**
 * Pages side by side under a tab bar on the primary colour, white titles and a white line under
 * the current one; a press on a title or a swipe changes the page. It starts on the first page.
 */
export function TopTabView<Key extends string>({ tabs, renderPage, lazy = false }: TopTabViewProps<Key>) {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const styles = useStyles();
  const navigationState = useMemo(() => ({ index, routes: tabs }), [index, tabs]);
  // Stable while the caller's is, so that a change of page does not redraw the pages.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TopTab<Key> }) => renderPage(route),
    [renderPage],
  );
  // Built once per version: a new bar on every render would redraw the tabs for nothing.
  const renderTabBar = useCallback(
    (props: Parameters<NonNullable<TabViewProps<TopTab<Key>>['renderTabBar']>>[0]) => (
      <TabBar
        {...props}
        style={styles.bar}
        indicatorStyle={styles.indicator}
        activeColor={theme.color.white}
        inactiveColor={theme.color.white}
        renderTabBarItem={renderTabBarItem}
      />
    ),
    [styles, theme],
  );
  const labelOptions = useMemo<TabDescriptor<TopTab<Key>>>(() => ({ labelStyle: styles.label }), [styles]);
  return (
    <TabView
      navigationState={navigationState}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      commonOptions={labelOptions}
      lazy={lazy}
    />
  );
}

// The tab's own box is at least 48 high, above the 44 of the elder version; its title may wrap.
const useStyles = makeStyles((theme) => ({
  bar: { backgroundColor: theme.color.primary },
  indicator: { backgroundColor: theme.color.white },
  label: {
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    fontWeight: 'bold',
    ...(theme.truncates ? null : { textAlign: 'center' }),
  },
}));
