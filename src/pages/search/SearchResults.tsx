import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/kit/Icon';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { SearchPanel } from '@/pages/search/SearchPanel';
import type { ServiceResult } from '@/services/SearchService';
import { ServiceOpener } from '@/services/ServiceOpener';

/** The services found, each opening its page in the web host. */
export const SearchResults = memo(function SearchResults({ results }: { results: ServiceResult[] }) {
  return (
    <SearchPanel testID="search-results">
      <Text style={styles.title}>服务</Text>
      {results.map((result) => (
        <Pressable
          key={result.id}
          testID="search-result"
          accessibilityRole="button"
          // Named by the service alone: the browser counts the chevron's glyph as text too.
          accessibilityLabel={result.name}
          style={styles.row}
          onPress={() => void ServiceOpener.openPage({ url: result.homeUrl, title: result.name })}
        >
          {result.icon ? <Image testID="search-result-icon" source={{ uri: result.icon }} style={styles.icon} /> : null}
          <Text testID="search-result-name" style={styles.name} numberOfLines={1}>
            {result.name}
          </Text>
          <Icon name="right" size={14} color={QvColor.text_placeholder} />
        </Pressable>
      ))}
    </SearchPanel>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: QvFont.font16, fontWeight: 'bold', color: QvColor.text_primary, marginBottom: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QvBorder.lighter,
  },
  icon: { width: 22, height: 22, marginRight: 10 },
  name: { flex: 1, fontSize: QvFont.font14, color: QvColor.text_primary },
});
