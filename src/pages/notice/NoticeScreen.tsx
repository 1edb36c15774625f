import { View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { LoadState } from '@/kit/LoadState';
import { TopTabView, type TopTab } from '@/kit/TopTabView';

type NoticeKey = 'one' | 'two';

const TABS: TopTab<NoticeKey>[] = [
  { key: 'one', title: '消息通知' },
  { key: 'two', title: '系统公告' },
];

// Notices have no source yet: each page says there is nothing, and nothing is asked for.
const EMPTY_TEXTS: Record<NoticeKey, string> = {
  one: '暂无消息通知',
  two: '暂无系统公告',
};

const renderPage = ({ key }: TopTab<NoticeKey>) => <LoadState testID={`notice-${key}-empty`} state="empty" text={EMPTY_TEXTS[key]} />;

/** Route `Notice`: the user's message notices and the system announcements, one tab each. */
export function NoticeScreen() {
  const common = useCommonStyles();
  return (
    <View testID="notice-screen" style={common.container}>
      <TopTabView tabs={TABS} renderPage={renderPage} />
    </View>
  );
}
