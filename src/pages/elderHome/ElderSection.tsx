import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { LoadState } from '@/kit/LoadState';
import { makeStyles } from '@/kit/theme/makeStyles';
import type { SectionView } from '@/pages/elderHome/SectionView';

type Props<T> = {
  /** Names the section's test ids: "elder-section-<id>", and "elder-<id>-state" for its load state. */
  id: string;
  title: string;
  view: SectionView<T>;
  /** Whether an answer holds nothing to show. */
  isEmpty: (data: T) => boolean;
  emptyText?: string;
  children: (data: T) => ReactNode;
};

/** A titled card of the elder home, showing its content or, in its place, loading, nothing there or the failure with "重试". */
export function ElderSection<T>({ id, title, view, isEmpty, emptyText, children }: Props<T>) {
  const styles = useStyles();
  const stateId = `elder-${id}-state`;
  let body: ReactNode;
  if (view.state === 'loading') body = <LoadState testID={stateId} state="loading" />;
  else if (view.state === 'failed') body = <LoadState testID={stateId} state="error" error={view.error} onRetry={view.retry} />;
  else if (isEmpty(view.data)) body = <LoadState testID={stateId} state="empty" text={emptyText} />;
  else body = children(view.data);
  return (
    <View testID={`elder-section-${id}`} style={styles.card}>
      <Text testID="elder-section-title" role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {body}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 15,
    borderRadius: theme.border.radius_8,
    backgroundColor: theme.color.white,
  },
  title: {
    marginBottom: 8,
    fontSize: theme.font.font20,
    lineHeight: theme.lineHeight(theme.font.font20),
    fontWeight: 'bold',
    color: theme.color.text_primary,
  },
}));
