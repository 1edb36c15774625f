/*
 * Draws one suggestion as a card beneath the time it was sent. sentAt turns the stored time into
 * text or null, and categoryName turns the stored category into words with the translator passed
 * to it. Parts without content, the time and the reply, are left out whole, so no empty chip or
 * lone label remains.
 */
import { Text, View } from 'react-native';

import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { categoryName } from '@/pages/advice/categoryName';
import { _FormatDate } from '@/services/DateFormat';
import type { Suggestion } from '@/services/SuggestionService';

/**
 * sentAt compares against this exact string, so it has to match what _FormatDate gives for an
 * unreadable time; otherwise that text would appear in the chip.
 */
const INVALID = 'Invalid Date';

/** When it was sent: a suggestion without a time shows the current one, an unreadable time none. */
function sentAt({ createdAt }: Suggestion): string | null {
  // Only null and undefined are replaced by the current time; a 0 or an empty string goes to the
  // formatter as it is. The clock is read on each render, so a card without a time shows a later
  // one when redrawn.
  const text = _FormatDate(createdAt ?? Date.now(), 'YYYY-MM-DD HH:mm:ss');
  return text === INVALID ? null : text;
}

/** One suggestion: the time chip over a card with the category, the description and the reply, if any. */
export function SuggestionCard({ suggestion }: { suggestion: Suggestion }) {
  const styles = useStyles();
  const t = useT();
  const time = sentAt(suggestion);
  // The reply is hidden only when it is exactly an empty string; one made of blanks is still drawn
  // with its label.
  return (
    <View testID="suggestion" style={styles.block}>
      {time === null ? null : (
        <View style={styles.chip}>
          <Text style={styles.chipText}>{time}</Text>
        </View>
      )}
      <View style={styles.card}>
        <Text style={styles.category}>{categoryName(suggestion.category, t)}</Text>
        <View style={styles.rule} />
        <View style={styles.line}>
          <Text style={styles.label}>{t('advice.descriptionLabel')}</Text>
          <Text style={styles.text}>{suggestion.detail}</Text>
        </View>
        {suggestion.reply === '' ? null : (
          <View style={styles.line}>
            <Text style={styles.label}>{t('advice.replyLabel')}</Text>
            <Text style={styles.text}>{suggestion.reply}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Where the theme truncates, label and text share a row: of 300 in width the label takes 23%, 69,
 * and the text the other 231. Elsewhere both sizes are left out, since in a column flex would act
 * on the height. The category's minHeight keeps its line open even when the name is empty.
 */
const useStyles = makeStyles((theme) => ({
  block: { marginTop: 15, marginHorizontal: 15 },
  chip: {
    alignSelf: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: theme.border.radius_4,
    backgroundColor: theme.color.text_secondary,
  },
  chipText: { color: theme.color.white, fontSize: theme.font.font12, lineHeight: theme.lineHeight(theme.font.font12) },
  card: { marginTop: 8, padding: 15, borderRadius: theme.border.radius_8, backgroundColor: theme.color.white },
  category: {
    minHeight: theme.font.font16,
    fontWeight: 'bold',
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    color: theme.color.text_primary,
  },
  rule: { height: 1, marginVertical: 10, backgroundColor: theme.border.lighter },
  // Large text would break the label column after a few characters: there the label stands above its text.
  line: { flexDirection: theme.truncates ? 'row' : 'column', marginTop: 4 },
  label: {
    ...(theme.truncates ? { width: '23%' } : null),
    fontSize: theme.font.font14,
    lineHeight: theme.lineHeight(theme.font.font14),
    color: theme.color.text_regular,
  },
  text: {
    ...(theme.truncates ? { flex: 1 } : null),
    fontSize: theme.font.font14,
    lineHeight: theme.lineHeight(theme.font.font14),
    color: theme.color.text_primary,
  },
}));
