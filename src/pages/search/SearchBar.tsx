import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { SearchBox } from '@/kit/SearchBox';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { NavigationService } from '@/shell/NavigationService';

type Props = {
  text: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  /** Clear and cancel of the box. */
  onReset: () => void;
};

/** Back arrow, the search field and the "搜索" button. */
export function SearchBar({ text, onChangeText, onSearch, onReset }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.row}>
      <Pressable
        testID="search-back"
        accessibilityRole="button"
        accessibilityLabel={t('search.back')}
        hitSlop={8}
        style={styles.back}
        onPress={NavigationService.goBack}
      >
        <Icon name="left" size={20} color={theme.color.primary} />
      </Pressable>
      <View style={styles.box}>
        <SearchBox value={text} onChangeText={onChangeText} onSubmitEditing={onSearch} onClear={onReset} onCancel={onReset} />
      </View>
      <Pressable testID="search-submit" accessibilityRole="button" style={styles.button} onPress={onSearch}>
        <Text style={styles.buttonText}>{t('search.submit')}</Text>
      </Pressable>
    </View>
  );
}

// Both buttons are at least 24 by 24, the smallest target a pointer needs (hitSlop does nothing on
// the web); the text's own width depends on the fonts at hand.
const useStyles = makeStyles((theme) => {
  const side = Math.max(24, theme.minTarget);
  const target = { minWidth: side, minHeight: side, alignItems: 'center', justifyContent: 'center' } as const;
  return {
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
    back: target,
    box: { flex: 1 },
    button: { ...target, paddingVertical: 6, paddingLeft: 4 },
    buttonText: { fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14), color: theme.color.primary },
  };
});
