import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useTheme } from '@/kit/theme/ThemeContext';
import { text } from '@/config/texts/catalogue';
import { wordsOf } from '@/kit/texts/textRuntime';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { ownText } from '@/services/MyError';

export type LoadStateProps = { testID?: string } & (
  | { state: 'loading' }
  | { state: 'empty'; text?: string }
  | { state: 'error'; error: unknown; onRetry: () => void }
);

/**
 * The words a user reads of a failed load. Only the app's own errors carry a text meant for the
 * user; anyone else's (a parser's, the browser's) would be English or technical.
 */
export function loadFailureText(error: unknown): string {
  return wordsOf(ownText(error) ?? text('common.loadFailed'));
}

/** What a screen body shows instead of its content: loading, nothing there, or a failure with "重试". */
export function LoadState(props: LoadStateProps) {
  const { testID = 'load-state' } = props;
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  if (props.state === 'loading') {
    return (
      <View testID={testID} style={styles.box}>
        <ActivityIndicator accessibilityRole="progressbar" accessibilityLabel={t('common.loading')} aria-busy color={theme.color.text_regular} />
      </View>
    );
  }
  if (props.state === 'empty') {
    return (
      <View testID={testID} style={styles.box}>
        <Text style={styles.text}>{props.text ?? t('common.empty')}</Text>
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.box}>
      {/* An alert, so that a screen reader tells of the failure where it replaced the content. */}
      <Text accessibilityRole="alert" style={styles.text}>
        {loadFailureText(props.error)}
      </Text>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" style={styles.retry} onPress={props.onRetry}>
        <Text style={styles.retryText}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

// The colours reach the AA contrast ratio on white; the button's padding keeps it above 24 by 24,
// as hitSlop does nothing on the web.
const useStyles = makeStyles((theme) => ({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30, paddingHorizontal: 15 },
  text: {
    fontSize: theme.font.font15,
    lineHeight: theme.lineHeight(theme.font.font15),
    color: theme.color.text_regular,
    textAlign: 'center',
  },
  retry: {
    marginTop: 12,
    minWidth: Math.max(64, theme.minTarget),
    minHeight: Math.max(32, theme.minTarget),
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Math.max(16, theme.minTarget / 2),
    borderWidth: 1,
    borderColor: theme.color.text_regular,
  },
  retryText: { fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14), color: theme.color.text_primary },
}));
