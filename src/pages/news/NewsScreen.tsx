import { useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  TabBar,
  TabBarItem,
  TabView,
  type SceneRendererProps,
  type TabBarItemProps,
  type TabDescriptor,
  type TabViewProps,
} from 'react-native-tab-view';

import { CommonStyles } from '@/kit/CommonStyles';
import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { PublicInfoScreen } from '@/pages/news/PublicInfoScreen';
import { InformationPage } from '@/pages/news/InformationPage';
import { pressOnKeys } from '@/kit/pressOnKeys';

type PageRoute = { key: 'Information' | 'Open'; title: string };

const PAGES: PageRoute[] = [
  { key: 'Information', title: '资讯' },
  { key: 'Open', title: '公开' },
];

const renderScene = ({ route }: SceneRendererProps & { route: PageRoute }) =>
  route.key === 'Information' ? <InformationPage /> : <PublicInfoScreen />;

// The bar's tabs take Enter; Space reaches this box from the focused tab inside it and chooses it too.
const renderTabBarItem = ({ key, ...item }: TabBarItemProps<PageRoute> & { key: string }) => (
  <View key={key} {...pressOnKeys([' '], item.onPress)}>
    <TabBarItem {...item} />
  </View>
);

const renderTabBar: TabViewProps<PageRoute>['renderTabBar'] = (props) => (
  <TabBar
    {...props}
    style={styles.bar}
    indicatorStyle={styles.indicator}
    activeColor={QvColor.white}
    inactiveColor={QvColor.white}
    renderTabBarItem={renderTabBarItem}
  />
);

/** The "资讯" tab: the news feeds and the public information, each a page under the tab's own bar. */
export function NewsScreen() {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const navigationState = useMemo(() => ({ index, routes: PAGES }), [index]);
  return (
    <View style={CommonStyles.container}>
      <View style={[styles.strip, { height: DeviceMetrics.statusBarHeight }]} />
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        commonOptions={LABEL_OPTIONS}
        // The public information loads when it is first shown, not with the feeds.
        lazy
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: QvColor.primary },
  bar: { backgroundColor: QvColor.primary },
  indicator: { backgroundColor: QvColor.white },
  label: { fontSize: QvFont.font16, fontWeight: 'bold' },
});

const LABEL_OPTIONS: TabDescriptor<PageRoute> = { labelStyle: styles.label };
