import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';
import { _HandOverToken } from '@/services/TokenHandOver';
import { webAddressOf } from '@/services/WebAddress';
import { defaultTitleOf } from '@/shell/routeTable';
import { useScreenBack } from '@/shell/ScreenBack';
import type { MainStackParamList } from '@/shell/routes';
import { useUserState } from '@/shell/UserState';
import { ServicePageView } from '@/pages/web/ServicePageView';
import { useWebBack } from '@/pages/web/useWebBack';

type Props = NativeStackScreenProps<MainStackParamList, 'Web'>;

/**
 * Route `Web`: one service page below the standard header, at the address the service opener
 * finished. With `isInjectToken` the page gets the access token after every load, but only while
 * it is on the platform's own sites or on the site the screen was opened for.
 */
export function WebScreen({ navigation, route }: Props) {
  const { url, title, isInjectToken = false } = route.params;
  const styles = useStyles();
  const { state: user } = useUserState();
  const { pageRef, back, setCanGoBack } = useWebBack(navigation, route.key);
  useScreenBack(route.key, back);

  // The hand-over reads the token id of the user signed in when it runs.
  const tokenId = useRef(user?.tokenid);
  useEffect(() => {
    tokenId.current = user?.tokenid;
  }, [user]);
  const handOver = useCallback(() => _HandOverToken(pageRef.current, { openedWith: url, tokenId: tokenId.current }), [pageRef, url]);

  // The service opener lets only web addresses through and says why not; this is the last guard.
  if (webAddressOf(url) === null) return <View style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <ServicePageView
        uri={url}
        // The frame is named as the header names the screen.
        title={title || defaultTitleOf('Web')}
        pageRef={pageRef}
        onLoadEnd={isInjectToken ? handOver : undefined}
        onCanGoBack={setCanGoBack}
        goBack={back}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({ screen: { flex: 1, backgroundColor: theme.color.white } }));
