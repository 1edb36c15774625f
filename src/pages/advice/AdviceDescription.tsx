/*
 * Draws the labelled text field for the description. The text lives with the parent: `value` comes
 * in, each edit goes out whole through `onChange`, and the field shows it once the parent passes
 * it back.
 */
import { Text, TextInput, View } from 'react-native';

import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';

type Props = { value: string; onChange: (text: string) => void };

/** The description block: its label over a multi-line field; the 200 of the placeholder is guidance, not a limit. */
export function AdviceDescription({ value, onChange }: Props) {
  // Needed beside the styles because the placeholder's colour is a prop of `TextInput`, not a
  // style.
  const theme = useTheme();
  const styles = useStyles();
  // `textAlignVertical` acts on Android, where a tall field would otherwise centre its text.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>建议描述</Text>
      <TextInput
        testID="advice-detail"
        accessibilityLabel="建议描述"
        multiline
        value={value}
        onChangeText={onChange}
        placeholder="请输入建议描述(200字以内)"
        placeholderTextColor={theme.color.text_placeholder}
        textAlignVertical="top"
        clearButtonMode="while-editing"
        style={styles.field}
      />
    </View>
  );
}

/**
 * The field's height is fixed at 100, so longer text scrolls inside it and the button below stays
 * in place.
 */
const useStyles = makeStyles((theme) => ({
  block: { marginTop: 10, padding: 15, backgroundColor: theme.color.white },
  label: { fontWeight: 'bold', fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.text_primary },
  field: {
    height: 100,
    marginTop: 10,
    padding: 8,
    borderWidth: 1,
    borderColor: theme.border.base,
    borderRadius: theme.border.radius_4,
    fontSize: theme.font.font15,
    lineHeight: theme.lineHeight(theme.font.font15),
    color: theme.color.text_primary,
  },
}));
