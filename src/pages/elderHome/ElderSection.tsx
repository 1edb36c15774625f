import { Text, View } from 'react-native';

import type { LoadView } from '@/data/LoadView';
import { LoadStates, type LoadStatesProps } from '@/kit/LoadStates';
import { makeStyles } from '@/kit/theme/makeStyles';

type Props<T> = {
  /** Names the section's test ids: "elder-section-<id>", and "elder-<id>-loading", "-empty", "-failed" and "-stale" for its load. */
  id: string;
  title: string;
  view: LoadView<T>;
} & Pick<LoadStatesProps<T>, 'isEmpty' | 'emptyText' | 'children'>;

/**
 * A titled card of the elder home, showing its content or, in its place, loading, nothing there or
 * the failure with "重试".
 */
export function ElderSection<T>({ id, title, view, isEmpty, emptyText, children }: Props<T>) {
  const styles = useStyles();
  return (
    <View testID={`elder-section-${id}`} style={styles.card}>
      <Text testID="elder-section-title" role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      <LoadStates view={view} testID={`elder-${id}`} isEmpty={isEmpty} emptyText={emptyText}>
        {children}
      </LoadStates>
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
