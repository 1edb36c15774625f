import { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { announce } from '@/platform/announce';
import { networkState } from '@/platform/networkState';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';

const isOnline = () => networkState.isOnline();
const subscribe = (changed: () => void) => networkState.subscribe(() => changed());
// Drawn on the server nowhere; a first frame without the notice is the common case anyway.
const onlineAtFirst = () => true;

/**
 * The slim line at the top of the app while the device reports no network link. It only tells:
 * requests still go out, as the signal can be wrong, and it goes when the link is reported back.
 */
export function OfflineNotice() {
  const online = useSyncExternalStore(subscribe, isOnline, onlineAtFirst);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const words = useT()('shell.offline');

  // It appears without taking the focus, so a screen reader is told of it.
  useEffect(() => {
    if (!online) announce(words);
  }, [online, words]);

  if (online) return null;
  return (
    <View testID="offline-notice" style={[styles.bar, { paddingTop: insets.top + 4 }]}>
      <Text role="status" style={styles.text}>
        {words}
      </Text>
    </View>
  );
}

// White on the primary text colour is far above the AA ratio.
const useStyles = makeStyles((theme) => ({
  bar: { paddingBottom: 4, paddingHorizontal: 12, backgroundColor: theme.color.text_primary },
  text: {
    fontSize: theme.font.font13,
    lineHeight: theme.lineHeight(theme.font.font13),
    color: theme.color.white,
    textAlign: 'center',
  },
}));
