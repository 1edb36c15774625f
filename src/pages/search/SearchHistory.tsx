import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { BlockTitle } from '@/pages/search/BlockTitle';
import type { SearchHistoryEntry } from '@/services/SearchService';

type Props = {
  entries: SearchHistoryEntry[];
  onPick: (word: string) => void;
  onClear: () => void;
};

/** The searched words as chips, with a bin that clears them; nothing while there are none. */
export const SearchHistory = memo(function SearchHistory({ entries, onPick, onClear }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  if (entries.length === 0) return null;
  return (
    <View testID="search-history">
      <View style={styles.header}>
        <BlockTitle text={t('search.history')} />
        <Pressable
          testID="search-history-clear"
          accessibilityRole="button"
          accessibilityLabel={t('search.clearHistory')}
          hitSlop={8}
          style={styles.clear}
          onPress={onClear}
        >
          <Icon name="ios-trash" size={20} color={theme.color.danger} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {entries.map((entry) => (
          <Pressable key={entry.id} testID="search-history-chip" accessibilityRole="button" style={styles.chip} onPress={() => onPick(entry.word)}>
            <Text testID="search-history-word" style={styles.word}>{entry.word}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  // The bin is at least 24 by 24, the smallest target a pointer needs; hitSlop does nothing on the web.
  clear: { minWidth: Math.max(24, theme.minTarget), minHeight: Math.max(24, theme.minTarget), alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    // A long word wraps inside its chip, which grows with it, where text is not cut.
    ...(theme.truncates ? { height: 30 } : { minHeight: theme.minTarget, minWidth: theme.minTarget, paddingVertical: 4, flexShrink: 1 }),
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: theme.border.radius_4,
    backgroundColor: theme.color.primary_light_9,
    marginRight: 10,
    marginBottom: 10,
  },
  word: { fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14), color: theme.color.text_primary },
}));
