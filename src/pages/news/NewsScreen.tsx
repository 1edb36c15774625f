import { StyleSheet, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { QvColor } from '@/kit/QvColor';
import { TopTabView, type TopTab } from '@/kit/TopTabView';
import { PublicInfoScreen } from '@/pages/news/PublicInfoScreen';
import { InformationPage } from '@/pages/news/InformationPage';

type PageKey = 'Information' | 'Open';

const PAGES: TopTab<PageKey>[] = [
  { key: 'Information', title: '资讯' },
  { key: 'Open', title: '公开' },
];

const renderPage = ({ key }: TopTab<PageKey>) => (key === 'Information' ? <InformationPage /> : <PublicInfoScreen />);

/** The "资讯" tab: the news feeds and the public information, each a page under the tab's own bar. */
export function NewsScreen() {
  return (
    <View style={CommonStyles.container}>
      <View style={[styles.strip, { height: DeviceMetrics.statusBarHeight }]} />
      {/* The public information loads when it is first shown, not with the feeds. */}
      <TopTabView tabs={PAGES} renderPage={renderPage} lazy />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: QvColor.primary },
});
