import { Text, View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';
import { _FormatDate } from '@/services/DateFormat';

/** "更新于 HH:mm": when a list kept from an earlier run was fetched, on the platform's clock. */
export const feedUpdatedText = (fetchedAt: number) => `更新于 ${_FormatDate(fetchedAt, 'HH:mm')}`;

/** The slim line over a feed's list while it is the one kept from an earlier run, not yet renewed. */
export function FeedUpdatedLine({ fetchedAt }: { fetchedAt: number }) {
  const styles = useStyles();
  return (
    <View testID="news-feed-updated" style={styles.line}>
      <Text role="status" style={styles.text}>
        {feedUpdatedText(fetchedAt)}
      </Text>
    </View>
  );
}

// Dark text on the light base colour reaches the AA ratio.
const useStyles = makeStyles((theme) => ({
  line: { paddingVertical: 4, paddingHorizontal: 15, backgroundColor: theme.color.background_base },
  text: { fontSize: theme.font.font13, lineHeight: theme.lineHeight(theme.font.font13), color: theme.color.text_regular },
}));
