import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import type { NewsTab } from '@/pages/news/newsTabs';
import { pressOnKeys } from '@/kit/pressOnKeys';

type Props = { tabs: readonly NewsTab[]; selected: number; onSelect: (index: number) => void };

/** The sideways-scrolling row of feed tabs; the chosen one is underlined. */
export function FeedTabRow({ tabs, selected, onSelect }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      testID="news-feed-tabs"
      accessibilityRole="tablist"
      accessibilityLabel="资讯栏目"
    >
      {tabs.map((tab, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={tab.id}
            testID={`news-tab-${tab.id}`}
            accessibilityRole="tab"
            aria-selected={chosen}
            style={[styles.tab, chosen ? styles.chosen : styles.plain]}
            onPress={() => onSelect(index)}
            {...pressOnKeys([' '], () => onSelect(index))}
          >
            <Text style={styles.title}>{tab.title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginTop: 3, backgroundColor: QvColor.white },
  tab: { paddingHorizontal: 10, paddingVertical: 10, borderBottomWidth: 2 },
  chosen: { borderBottomColor: QvColor.primary },
  // White on the white row: the underline is there but not seen, so the tabs do not shift.
  plain: { borderBottomColor: QvColor.white },
  title: { fontSize: QvFont.font16, color: QvColor.text_primary },
});
