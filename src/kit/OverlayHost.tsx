import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { appOverlays, type OverlayStore } from '@/kit/OverlayStore';

type Props = {
  /** The store to draw; the app's own one unless a test supplies another. */
  store?: OverlayStore;
};

/**
 * Draws the visible overlays above everything mounted before it. Mount once, as the last child of
 * the app's root, so that it covers every screen whatever the navigation does.
 */
export function OverlayHost({ store = appOverlays }: Props) {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const visible = entries.filter((entry) => entry.visible);
  if (visible.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {visible.map((entry) => (
        <View key={entry.handle} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {entry.content}
        </View>
      ))}
    </View>
  );
}
