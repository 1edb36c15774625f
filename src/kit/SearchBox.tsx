import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';

export type SearchBoxTheme = 'light' | 'dark';

export type SearchBoxProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  onCancel?: () => void;
  onClear?: () => void;
  onSubmitEditing?: () => void;
  /** Entry mode only: what a tap does; the caller opens its search. */
  onPress?: () => void;
  theme?: SearchBoxTheme;
  placeholder?: string;
};

type EntryProps = { theme: SearchBoxTheme; placeholder: string; onPress?: () => void };

function SearchEntry({ theme, placeholder, onPress }: EntryProps) {
  const dark = theme === 'dark';
  const colour = dark ? QvColor.text_regular : QvColor.text_placeholder;
  return (
    <Pressable
      testID="search-entry"
      accessibilityRole="button"
      style={[styles.entry, dark ? styles.entryDark : styles.entryLight]}
      onPress={onPress}
    >
      <Icon name="ios-search" size={18} color={colour} />
      <Text style={[styles.entryText, { color: colour }]} numberOfLines={1}>
        {placeholder}
      </Text>
    </Pressable>
  );
}

type FieldProps = Omit<SearchBoxProps, 'onPress' | 'theme'> & { placeholder: string };

/** The search field, drawn alike on both platforms: input box with clear button, then "取消". */
function SearchField({ value, onChangeText, onCancel, onClear, onSubmitEditing, placeholder }: FieldProps) {
  const input = useRef<TextInput>(null);
  const cancel = () => {
    input.current?.blur();
    onCancel?.();
  };
  return (
    <View testID="search-field" style={styles.field}>
      <View style={styles.inputBox}>
        <Icon name="ios-search" size={16} color={QvColor.text_placeholder} />
        <TextInput
          ref={input}
          testID="search-input"
          accessibilityLabel="搜索内容"
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={QvColor.text_placeholder}
          returnKeyType="search"
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
        />
        {value ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="清除输入"
            style={styles.clear}
            hitSlop={4}
            onPress={onClear}
          >
            <Icon name="ios-close-circle" size={16} color={QvColor.text_placeholder} />
          </Pressable>
        ) : null}
      </View>
      <Pressable testID="search-cancel" accessibilityRole="button" style={styles.cancel} onPress={cancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The search entry (a tappable box that opens the search screen) or, when it is given something to
 * edit (`onChangeText` or a non-empty `value`), the search field.
 */
export function SearchBox({ theme = 'light', placeholder = 'Velmar | 停车', onPress, ...field }: SearchBoxProps) {
  const inputMode = field.onChangeText !== undefined || (field.value !== undefined && field.value !== '');
  if (!inputMode) return <SearchEntry theme={theme} placeholder={placeholder} onPress={onPress} />;
  return <SearchField {...field} placeholder={placeholder} />;
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: QvBorder.radius_8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  entryLight: { backgroundColor: QvColor.white },
  entryDark: { backgroundColor: '#f1f1f1' },
  entryText: { marginLeft: 10, flexShrink: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QvBorder.light,
    paddingVertical: 5,
    paddingHorizontal: 8,
  },
  inputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    backgroundColor: QvColor.white,
    borderRadius: QvBorder.radius_8,
    paddingHorizontal: 8,
  },
  input: {
    flex: 1,
    height: 30,
    marginHorizontal: 6,
    paddingVertical: 0,
    fontSize: QvFont.font14,
    color: QvColor.text_primary,
  },
  // Both buttons are padded out to the smallest target a pointer needs, 24 by 24 (hitSlop does
  // nothing on the web); negative margins keep their content where it was drawn before.
  clear: { minWidth: 24, minHeight: 24, padding: 4, marginHorizontal: -4, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    minWidth: 24,
    minHeight: 24,
    marginLeft: 4,
    marginRight: -6,
    paddingHorizontal: 6,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: QvColor.black, fontSize: QvFont.font14 },
});
