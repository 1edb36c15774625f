import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps } from '@/platform/WebPageView.types';

/** Browsers have no native web view: the page goes into an iframe. */
export function WebPageView({ uri, style, onError, onLoadEnd, testID }: WebPageViewProps) {
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        src: uri,
        title: uri,
        'data-testid': testID,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => onLoadEnd?.(),
        onError: () => onError?.(`failed to load ${uri}`),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
