import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { BlockTitle } from '@/pages/search/BlockTitle';
import { usePopularServices } from '@/pages/search/usePopularServices';
import { ServiceOpener } from '@/services/ServiceOpener';

/** Positions drawn in the danger colour: the top three. */
const HIGHLIGHTED = 3;

/** The most visited services, numbered from 0, each opening its page in the web host. */
export const PopularServices = memo(function PopularServices() {
  const popular = usePopularServices();
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  return (
    <View testID="search-popular" style={styles.block}>
      <BlockTitle text={t('search.popular')} spaced />
      {popular.map((service, position) => (
        <Pressable
          key={service.name}
          testID="search-popular-row"
          accessibilityRole="button"
          style={styles.row}
          onPress={() => void ServiceOpener.openService({ name: service.name, url: service.homeUrl })}
        >
          <Text testID="search-popular-position" style={[styles.position, position < HIGHLIGHTED && styles.top]}>
            {position}
          </Text>
          <Text style={styles.name} numberOfLines={theme.truncates ? 1 : undefined}>
            {service.name}
          </Text>
          <Text style={styles.count}>{String(service.count)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const useStyles = makeStyles((theme) => {
  // Shared by the number, the name and the count, so the three texts of a row keep the same size
  // and line height.
  const text = { fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14) };
  return {
    block: { marginTop: 10 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: theme.minTarget, minWidth: theme.minTarget },
    position: { width: 30, ...text, color: theme.color.text_secondary },
    top: { color: theme.color.danger },
    name: { flex: 1, ...text, color: theme.color.text_primary },
    count: { ...text, color: theme.color.text_secondary, ...(theme.truncates ? null : { marginLeft: 8 }) },
  };
});
