import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform, View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';
import { WebPageView } from '@/platform/WebPageView';
import { WEB_HISTORY_HOOK } from '@/platform/webHistoryHook';
import { defaultTitleOf } from '@/shell/routeTable';
import type { MainStackParamList } from '@/shell/routes';
import { useScreenBack } from '@/shell/ScreenBack';
import { _LoginPageAddress } from '@/pages/webLogin/loginPageAddress';
import { useWebLoginPage } from '@/pages/webLogin/useWebLoginPage';

type Props = NativeStackScreenProps<MainStackParamList, 'WebLogin'>;

// Every visit signs in on the page as it is now, never on a copy kept from an earlier one.
const NO_CACHE = { 'Cache-Control': 'no-cache' } as const;

/**
 * Route `WebLogin`: the provincial government account's login page. The code the page posts goes
 * to the caller's request and the screen closes; leaving without one tells the caller so.
 */
export function WebLoginScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const { requestId, title } = route.params;
  const { pageRef, back, loadStarted, loadEnded, navigationChanged, pageMessage } = useWebLoginPage(
    navigation,
    route.key,
    requestId,
    _LoginPageAddress,
  );
  useScreenBack(route.key, back);

  return (
    <View style={styles.screen}>
      <WebPageView
        ref={pageRef}
        testID="login-page"
        uri={_LoginPageAddress}
        title={title || defaultTitleOf('WebLogin')}
        headers={NO_CACHE}
        cacheEnabled={false}
        style={styles.page}
        injectedJavaScript={Platform.OS === 'ios' ? WEB_HISTORY_HOOK : undefined}
        onLoadStart={loadStarted}
        onLoadEnd={loadEnded}
        onNavigationStateChange={navigationChanged}
        onMessage={pageMessage}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.white },
  page: { flex: 1 },
}));
