/*
 * Draws the labelled text field of the feedback form as a controlled input: each edit goes out
 * through onChange, and the field shows whatever value the parent hands back.
 */
import { Text, TextInput, View } from 'react-native';

import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';

/**
 * The text is passed on as typed, blanks and line breaks included. No maxLength is set, so a
 * longer text is neither cut nor refused here.
 */
type Props = { value: string; onChange: (text: string) => void };

/** The description block: its label over a multi-line field; the 200 of the placeholder is guidance, not a limit. */
export function AdviceDescription({ value, onChange }: Props) {
  // Needed beside the styles because the placeholder's colour is a prop of TextInput and cannot be
  // set through style.
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{t('advice.description')}</Text>
      <TextInput
        testID="advice-detail"
        accessibilityLabel={t('advice.description')}
        multiline
        value={value}
        onChangeText={onChange}
        placeholder={t('advice.descriptionHint')}
        placeholderTextColor={theme.color.text_placeholder}
        textAlignVertical="top"
        clearButtonMode="while-editing"
        style={styles.field}
      />
    </View>
  );
}

/**
 * The field stays 100 high while its font follows the theme, so larger text leaves fewer lines in
 * view at once.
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
