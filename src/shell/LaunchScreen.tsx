import { CommonActions, useNavigation } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConsentDialog } from '@/shell/ConsentDialog';
import { DeepLinks } from '@/shell/DeepLinks';
import { DeferredStartup } from '@/shell/DeferredStartup';
import { runLaunchSequence } from '@/shell/launchSequence';
import { useUserState } from '@/shell/UserState';

/** Runs behind the native splash image until the main screens may open. */
export function LaunchScreen() {
  const navigation = useNavigation();
  const { init } = useUserState();
  const [consentShown, setConsentShown] = useState(false);
  const entered = useRef(false);

  const enterMain = () => {
    // A second press of "同意" before the switch has been drawn must not start the run again.
    if (entered.current) return;
    entered.current = true;
    // Switching discards the launch stack for the rest of the run; a link that came meanwhile opens above the tabs.
    (navigation.getParent() ?? navigation).dispatch(CommonActions.reset({ index: 0, routes: [DeepLinks.enterMain()] }));
    DeferredStartup.runLater();
  };

  useEffect(() => {
    void runLaunchSequence({
      loadUser: init,
      askConsent: () => setConsentShown(true),
      proceed: enterMain,
      hideSplash: () => SplashScreen.hideAsync().catch(() => undefined),
    });
    // The launch runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View style={styles.screen}>{consentShown ? <ConsentDialog onAgree={enterMain} /> : null}</View>;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
