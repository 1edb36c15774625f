import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { SearchBox } from '@/kit/SearchBox';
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
  return (
    <View style={styles.row}>
      <Pressable
        testID="search-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        style={styles.back}
        onPress={NavigationService.goBack}
      >
        <Icon name="left" size={20} color={QvColor.primary} />
      </Pressable>
      <View style={styles.box}>
        <SearchBox value={text} onChangeText={onChangeText} onSubmitEditing={onSearch} onClear={onReset} onCancel={onReset} />
      </View>
      <Pressable testID="search-submit" accessibilityRole="button" style={styles.button} onPress={onSearch}>
        <Text style={styles.buttonText}>搜索</Text>
      </Pressable>
    </View>
  );
}

// Both buttons are at least 24 by 24, the smallest target a pointer needs (hitSlop does nothing on
// the web); the text's own width depends on the fonts at hand.
const target = { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  back: target,
  box: { flex: 1 },
  button: { ...target, paddingVertical: 6, paddingLeft: 4 },
  buttonText: { fontSize: QvFont.font14, color: QvColor.primary },
});
