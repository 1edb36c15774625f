/*
 * Draws a titled panel with one row per service found. The rows come only from `results`, in the
 * order given. A press passes that service's id, name, icon and page to `ServiceOpener`, so the
 * component keeps no state of its own. Because of `memo`, a parent that renders again with the
 * same array does not redraw the list.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/kit/Icon';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { BlockTitle } from '@/pages/search/BlockTitle';
import { SearchPanel } from '@/pages/search/SearchPanel';
import type { ServiceResult } from '@/services/SearchService';
import { ServiceOpener } from '@/services/ServiceOpener';

/** The services found, each opening its page in the web host. */
export const SearchResults = memo(function SearchResults({ results }: { results: ServiceResult[] }) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  // An empty array still draws the panel and its title, so the caller decides whether the block is
  // shown at all.
  return (
    <SearchPanel testID="search-results">
      <BlockTitle text={t('search.results')} spaced />
      {results.map((result) => (
        <Pressable
          key={result.id}
          testID="search-result"
          accessibilityRole="button"
          // Named by the service alone: the browser counts the chevron's glyph as text too.
          accessibilityLabel={result.name}
          style={styles.row}
          onPress={() => void ServiceOpener.openService({ id: result.id, name: result.name, icon: result.icon, url: result.homeUrl })}
        >
          {result.icon ? <Image testID="search-result-icon" source={{ uri: result.icon }} style={styles.icon} /> : null}
          <Text testID="search-result-name" style={styles.name} numberOfLines={theme.truncates ? 1 : undefined}>
            {result.name}
          </Text>
          <Icon name="right" size={14} color={theme.color.text_placeholder} />
        </Pressable>
      ))}
    </SearchPanel>
  );
});

/**
 * `name` takes the width the icon and chevron leave, which keeps the chevron at the right edge
 * whether or not the service has an icon.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    minHeight: theme.minTarget,
    minWidth: theme.minTarget,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.border.lighter,
  },
  icon: { width: 22, height: 22, marginRight: 10 },
  name: { flex: 1, fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14), color: theme.color.text_primary },
}));
