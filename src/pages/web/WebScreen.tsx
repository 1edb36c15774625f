import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { _GlobalError } from '@/services/GlobalError';
import { _AlertIsLogin } from '@/services/LoginGate';
import { _HandOverToken } from '@/services/TokenHandOver';
import { STACK_ROUTES } from '@/shell/routeTable';
import { useScreenBack } from '@/shell/ScreenBack';
import type { MainStackParamList } from '@/shell/routes';
import { useUserState } from '@/shell/UserState';
import { ServicePageView } from '@/pages/web/ServicePageView';
import { useAddressPreparation } from '@/pages/web/useAddressPreparation';
import { useWebBack } from '@/pages/web/useWebBack';
import { _WebScreenContent } from '@/pages/web/webScreenContent';

type Props = NativeStackScreenProps<MainStackParamList, 'Web'>;

/**
 * Route `Web`: one service page below the standard header. Pages that need the user get their
 * address completed first and, with `isInjectToken`, the access token after every load, but only
 * while the page is on the platform's own sites or on the site the screen was opened for.
 */
export function WebScreen({ navigation, route }: Props) {
  const { url, title, isInjectToken = false } = route.params;
  const { state: user } = useUserState();
  const { pageRef, back, closeScreen, setCanGoBack } = useWebBack(navigation, route.key);
  const { address, prepare } = useAddressPreparation(url, route.key, closeScreen);

  // The hand-over reads the token id of the user signed in when it runs.
  const tokenId = useRef(user?.tokenid);
  useEffect(() => {
    tokenId.current = user?.tokenid;
  }, [user]);
  const handOver = useCallback(() => _HandOverToken(pageRef.current, { openedWith: url, tokenId: tokenId.current }), [pageRef, url]);

  useScreenBack(route.key, back);
  useEffect(() => {
    void prepare();
  }, [prepare]);

  const content = _WebScreenContent({
    address,
    isInjectToken,
    signedIn: user !== null,
  });

  // Asked once each time the screen comes to need a login, not on every redraw.
  useEffect(() => {
    if (content === 'login') _AlertIsLogin({ onLoginCallback: handOver }).catch(_GlobalError);
  }, [content, handOver]);

  return (
    <View style={styles.screen}>
      {content === 'page' ? (
        <ServicePageView
          uri={address}
          // The frame is named as the header names the screen.
          title={title || STACK_ROUTES.Web.title}
          pageRef={pageRef}
          onLoadEnd={isInjectToken ? handOver : undefined}
          onCanGoBack={setCanGoBack}
          goBack={back}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: QvColor.white } });
