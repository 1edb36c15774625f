import { Pressable, Text } from 'react-native';

import { loadFailureText } from '@/kit/LoadState';
import { StatusLine } from '@/kit/StatusLine';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';

type Props = { testID?: string } & (
  /** The content could not be renewed: why, and "重试". */
  | { error: unknown; onRetry: () => void; renewing?: never }
  /** The renewal is still on its way: nothing has failed, and there is nothing to ask again yet. */
  | { renewing: true; error?: never; onRetry?: never }
);

/**
 * The slim line over content that could not be renewed, or not yet: it is still there, it may be
 * out of date, why, and "重试" once the renewal has failed. A status rather than an alert: what the
 * user was looking at is still in place.
 */
export function StaleNotice({ testID = 'stale-notice', ...props }: Props) {
  const styles = useStyles();
  const t = useT();
  const reason = props.renewing ? t('shell.renewing') : loadFailureText(props.error);
  return (
    <StatusLine testID={testID} text={t('shell.stale', { reason })}>
      {props.renewing ? null : (
        <Pressable testID={`${testID}-retry`} accessibilityRole="button" style={styles.retry} onPress={props.onRetry}>
          <Text style={styles.retryText}>{t('common.retry')}</Text>
        </Pressable>
      )}
    </StatusLine>
  );
}

// The button's padding keeps it above 24 by 24, as hitSlop does nothing on the web.
const useStyles = makeStyles((theme) => ({
  retry: {
    marginLeft: 8,
    minWidth: Math.max(48, theme.minTarget),
    minHeight: Math.max(28, theme.minTarget),
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Math.max(14, theme.minTarget / 2),
    borderWidth: 1,
    borderColor: theme.color.text_regular,
  },
  retryText: { fontSize: theme.font.font13, lineHeight: theme.lineHeight(theme.font.font13), color: theme.color.text_primary },
}));
