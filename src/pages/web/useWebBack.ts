import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { WebPageViewHandle } from '@/platform/WebPageView.types';
import { closeRoute } from '@/shell/closeRoute';
import type { MainStackParamList } from '@/shell/routes';

export type WebNavigation = NativeStackNavigationProp<MainStackParamList, 'Web'>;

/**
 * The web screen's ways back: its back operation walks the page's own history before it closes the
 * screen, and on Android the back key does the same within the page. Closing removes this screen by
 * its key, together with anything above it, so that a late back (the failed load's) closes no other.
 */
export function useWebBack(navigation: WebNavigation, routeKey: string) {
  const pageRef = useRef<WebPageViewHandle | null>(null);
  // Read by the back controls when they are used, so a ref: the flag changes nothing on screen.
  const canGoBack = useRef(false);

  const closeScreen = useCallback(() => closeRoute(navigation, routeKey), [navigation, routeKey]);

  const back = useCallback(() => {
    if (canGoBack.current && pageRef.current) pageRef.current.goBack();
    else closeScreen();
  }, [closeScreen]);

  const setCanGoBack = useCallback((flag: boolean) => {
    canGoBack.current = flag;
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen opened above this one takes the key for itself.
      if (!navigation.isFocused() || !canGoBack.current || !pageRef.current) return false;
      pageRef.current.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  return { pageRef, back, setCanGoBack };
}
