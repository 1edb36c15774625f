/*
 * Draws one tab per feed and reports a choice by its index through onSelect. It keeps no state of
 * its own: the parent passes the chosen index back as selected, which sets both the underline and
 * the state told to screen readers.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { pressOnKeys } from '@/kit/pressOnKeys';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import type { NewsTab } from '@/pages/news/newsTabs';

type Props = { tabs: readonly NewsTab[]; selected: number; onSelect: (index: number) => void };

/** The sideways-scrolling row of feed tabs; the chosen one is underlined. */
export function FeedTabRow({ tabs, selected, onSelect }: Props) {
  const styles = useStyles();
  const t = useT();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      testID="news-feed-tabs"
      accessibilityRole="tablist"
      accessibilityLabel={t('news.sections')}
    >
      {tabs.map((tab, index) => {
        // Compared by place in tabs, not by id: with selected 1 the second tab is underlined, and
        // an index outside the array underlines none.
        const chosen = index === selected;
        // A press and the space key lead to the same onSelect call, also for the tab already
        // chosen, which lets the page load a failed feed again.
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
            <Text style={styles.title}>{t(tab.title)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexGrow: 0, marginTop: 3, backgroundColor: theme.color.white },
  tab: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: 2,
    minWidth: theme.minTarget,
    minHeight: theme.minTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderBottomColor: theme.color.primary },
  // White on the white row: the underline is there but not seen, so the tabs do not shift.
  plain: { borderBottomColor: theme.color.white },
  title: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.text_primary },
}));
