import { useRef } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';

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
  /** "Velmar | 停车" unless given. */
  placeholder?: string;
};

type EntryProps = { theme: SearchBoxTheme; placeholder: string; onPress?: () => void };

function SearchEntry({ theme, placeholder, onPress }: EntryProps) {
  const tokens = useTheme();
  const styles = useStyles();
  const dark = theme === 'dark';
  const colour = dark ? tokens.color.text_regular : tokens.color.text_placeholder;
  return (
    <Pressable
      testID="search-entry"
      accessibilityRole="button"
      style={[styles.entry, dark ? styles.entryDark : styles.entryLight]}
      onPress={onPress}
    >
      <Icon name="ios-search" size={18} color={colour} />
      <Text style={[styles.entryText, { color: colour }]} numberOfLines={tokens.truncates ? 1 : undefined}>
        {placeholder}
      </Text>
    </Pressable>
  );
}

type FieldProps = Omit<SearchBoxProps, 'onPress' | 'theme'> & { placeholder: string };

/** The search field, drawn alike on both platforms: input box with clear button, then "取消". */
function SearchField({ value, onChangeText, onCancel, onClear, onSubmitEditing, placeholder }: FieldProps) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  const input = useRef<TextInput>(null);
  const cancel = () => {
    input.current?.blur();
    onCancel?.();
  };
  return (
    <View testID="search-field" style={styles.field}>
      <View style={styles.inputBox}>
        <Icon name="ios-search" size={16} color={theme.color.text_placeholder} />
        <TextInput
          ref={input}
          testID="search-input"
          accessibilityLabel={t('common.searchField')}
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={theme.color.text_placeholder}
          returnKeyType="search"
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
        />
        {value ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel={t('common.clearInput')}
            style={styles.clear}
            hitSlop={4}
            onPress={onClear}
          >
            <Icon name="ios-close-circle" size={16} color={theme.color.text_placeholder} />
          </Pressable>
        ) : null}
      </View>
      <Pressable testID="search-cancel" accessibilityRole="button" style={styles.cancel} onPress={cancel}>
        <Text style={styles.cancelText}>{t('common.cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The search entry (a tappable box that opens the search screen) or, when it is given something to
 * edit (`onChangeText` or a non-empty `value`), the search field.
 */
export function SearchBox({ theme = 'light', placeholder: given, onPress, ...field }: SearchBoxProps) {
  const t = useT();
  const placeholder = given ?? t('common.searchPlaceholder');
  const inputMode = field.onChangeText !== undefined || (field.value !== undefined && field.value !== '');
  if (!inputMode) return <SearchEntry theme={theme} placeholder={placeholder} onPress={onPress} />;
  return <SearchField {...field} placeholder={placeholder} />;
}

const useStyles = makeStyles((theme) => {
  // A field as tall as the design's 30, or as a control of the elder version.
  const fieldHeight = Math.max(30, theme.minTarget);
  const buttonSide = Math.max(24, theme.minTarget);
  return {
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: theme.border.radius_8,
      paddingHorizontal: 10,
      paddingVertical: 5,
      minHeight: theme.minTarget,
      minWidth: theme.minTarget,
    },
    entryLight: { backgroundColor: theme.color.white },
    entryDark: { backgroundColor: '#f1f1f1' },
    // font14 is the platform's own text size, so the designed look stays as it was.
    entryText: {
      marginLeft: 10,
      flexShrink: 1,
      fontSize: theme.font.font14,
      lineHeight: theme.lineHeight(theme.font.font14),
    },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: theme.border.light,
      paddingVertical: 5,
      paddingHorizontal: 8,
    },
    inputBox: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      height: fieldHeight,
      backgroundColor: theme.color.white,
      borderRadius: theme.border.radius_8,
      paddingHorizontal: 8,
    },
    input: {
      flex: 1,
      height: fieldHeight,
      marginHorizontal: 6,
      paddingVertical: 0,
      fontSize: theme.font.font14,
      color: theme.color.text_primary,
    },
    // Both buttons are padded out to the smallest target a pointer needs, 24 by 24 (hitSlop does
    // nothing on the web); negative margins keep their content where it was drawn before.
    clear: {
      minWidth: buttonSide,
      minHeight: buttonSide,
      padding: 4,
      marginHorizontal: -4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancel: {
      minWidth: buttonSide,
      minHeight: buttonSide,
      marginLeft: 4,
      marginRight: -6,
      paddingHorizontal: 6,
      paddingVertical: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancelText: { color: theme.color.black, fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14) },
  };
});
