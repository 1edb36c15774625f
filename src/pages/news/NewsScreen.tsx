import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { QvColor } from '@/kit/QvColor';
import { useT } from '@/kit/texts/useT';
import { TopTabView, type TopTab } from '@/kit/TopTabView';
import { PublicInfoScreen } from '@/pages/news/PublicInfoScreen';
import { InformationPage } from '@/pages/news/InformationPage';

type PageKey = 'Information' | 'Open';

const renderPage = ({ key }: TopTab<PageKey>) => (key === 'Information' ? <InformationPage /> : <PublicInfoScreen />);

/** The "资讯" tab: the news feeds and the public information, each a page under the tab's own bar. */
export function NewsScreen() {
  const t = useT();
  const information = t('news.information');
  const open = t('news.public');
  // The tab view wants the same list from render to render: a new one only when the words change.
  const pages = useMemo<TopTab<PageKey>[]>(
    () => [
      { key: 'Information', title: information },
      { key: 'Open', title: open },
    ],
    [information, open],
  );
  return (
    <View style={CommonStyles.container}>
      <View style={[styles.strip, { height: DeviceMetrics.statusBarHeight }]} />
      {/* The public information loads when it is first shown, not with the feeds. */}
      <TopTabView tabs={pages} renderPage={renderPage} lazy />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: QvColor.primary },
});
