import { useStore } from '@nanostores/react';
import { useMemo } from 'react';
import { View } from 'react-native';

import type { PlainTextKey } from '@/config/texts/catalogue';
import { useCommonStyles } from '@/kit/CommonStyles';
import { LoadState } from '@/kit/LoadState';
import { language, textsRevision } from '@/kit/texts/textRuntime';
import { useT } from '@/kit/texts/useT';
import { TopTabView, type TopTab } from '@/kit/TopTabView';

type NoticeKey = 'one' | 'two';

// Notices have no source yet: each page says there is nothing, and nothing is asked for.
const TABS: readonly { key: NoticeKey; title: PlainTextKey; empty: PlainTextKey }[] = [
  { key: 'one', title: 'notice.messages', empty: 'notice.noMessages' },
  { key: 'two', title: 'notice.announcements', empty: 'notice.noAnnouncements' },
];

/** A page's empty text, drawn again by itself when the language changes. */
function EmptyPage({ tab }: { tab: NoticeKey }) {
  const t = useT();
  const { empty } = TABS.find(({ key }) => key === tab)!;
  return <LoadState testID={`notice-${tab}-empty`} state="empty" text={t(empty)} />;
}

const renderPage = ({ key }: TopTab<NoticeKey>) => <EmptyPage tab={key} />;

/** Route `Notice`: the user's message notices and the system announcements, one tab each. */
export function NoticeScreen() {
  const common = useCommonStyles();
  const t = useT();
  const speaking = useStore(language);
  const revision = useStore(textsRevision);
  // The tab view wants the same list from one draw to the next: a new one only with new words.
  const tabs = useMemo(
    () => TABS.map(({ key, title }) => ({ key, title: t(title) })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the words follow the language and its texts
    [t, speaking, revision],
  );
  return (
    <View testID="notice-screen" style={common.container}>
      <TopTabView tabs={tabs} renderPage={renderPage} />
    </View>
  );
}
