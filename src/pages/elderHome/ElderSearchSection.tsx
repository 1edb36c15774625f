/*
 * Draws one large button on the elder home that opens the 'Search' route; it loads nothing and
 * keeps no state, so it does without ElderSection and its loading and failed views.
 */
import { Pressable, Text } from 'react-native';

import { Icon } from '@/kit/Icon';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { NavigationService } from '@/shell/NavigationService';

/**
 * Wrapped so that the press event is not passed on: navigate receives the route name alone.
 */
const openSearch = () => NavigationService.navigate('Search');

/** A large entry to the service search, worded as what it does rather than as a faint example. */
export function ElderSearchSection() {
  const styles = useStyles();
  const theme = useTheme();
  const t = useT();
  return (
    <Pressable testID="elder-section-search" accessibilityRole="button" style={styles.entry} onPress={openSearch}>
      <Icon name="ios-search" size={24} color={theme.color.text_regular} />
      <Text style={styles.text}>{t('elder.search')}</Text>
    </Pressable>
  );
}

/**
 * minHeight takes the larger value: a mainTarget of 48 still gives 60, one of 72 gives 72. Being a
 * minimum, it lets the entry grow when the text wraps.
 */
const useStyles = makeStyles((theme) => ({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(60, theme.mainTarget),
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 15,
    borderRadius: theme.border.radius_8,
    borderWidth: 1,
    borderColor: theme.color.primary,
    backgroundColor: theme.color.white,
  },
  text: {
    flex: 1,
    marginLeft: 10,
    fontSize: theme.font.font18,
    lineHeight: theme.lineHeight(theme.font.font18),
    color: theme.color.text_regular,
  },
}));
