import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';

/**
 * A slim status line over content that is still in place: what the resident should know of it
 * (out of date, when it was fetched), with an action beside it where there is one.
 */
export function StatusLine({ text, testID, children }: { text: string; testID: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.line}>
      <Text role="status" style={styles.text}>
        {text}
      </Text>
      {children}
    </View>
  );
}

// Dark text on the light base colour reaches the AA ratio.
const useStyles = makeStyles((theme) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: theme.color.background_base,
  },
  text: {
    flex: 1,
    fontSize: theme.font.font13,
    lineHeight: theme.lineHeight(theme.font.font13),
    color: theme.color.text_regular,
  },
}));
