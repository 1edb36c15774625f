/*
 * Draws one bundled banner across the width of its padded white box, with a height computed by the
 * shared image helper.
 */
import { Image, StyleSheet, View } from 'react-native';

import { _GetImageHeight } from '@/kit/GetImageHeight';
import { QvColor } from '@/kit/QvColor';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const PICTURE = require('@/assets/image/home_banner_1.png');

/** The picture at the top of the public-information page, drawn whole on white. */
export function InfoHeaderPicture() {
  return (
    <View style={styles.box}>
      <Image
        testID="info-header-picture"
        source={PICTURE}
        resizeMode="contain"
        style={[styles.picture, { height: _GetImageHeight(690, 194) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 10, backgroundColor: QvColor.white },
  picture: { width: '100%', borderRadius: 8 },
});
