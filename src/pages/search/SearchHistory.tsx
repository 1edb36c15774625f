import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import type { SearchHistoryEntry } from '@/services/SearchService';

type Props = {
  entries: SearchHistoryEntry[];
  onPick: (word: string) => void;
  onClear: () => void;
};

/** The searched words as chips, with a bin that clears them; nothing while there are none. */
export const SearchHistory = memo(function SearchHistory({ entries, onPick, onClear }: Props) {
  if (entries.length === 0) return null;
  return (
    <View testID="search-history">
      <View style={styles.header}>
        <Text style={styles.title}>历史记录</Text>
        <Pressable
          testID="search-history-clear"
          accessibilityRole="button"
          accessibilityLabel="清空搜索历史"
          hitSlop={8}
          style={styles.clear}
          onPress={onClear}
        >
          <Icon name="ios-trash" size={20} color={QvColor.danger} />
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

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: QvFont.font16, fontWeight: 'bold', color: QvColor.text_primary },
  // The bin is at least 24 by 24, the smallest target a pointer needs; hitSlop does nothing on the web.
  clear: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 30,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: QvBorder.radius_4,
    backgroundColor: QvColor.primary_light_9,
    marginRight: 10,
    marginBottom: 10,
  },
  word: { fontSize: QvFont.font14, color: QvColor.text_primary },
});
