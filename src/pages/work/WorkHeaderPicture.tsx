import { Image, StyleSheet, View } from 'react-native';

import { _GetImageHeight } from '@/kit/GetImageHeight';
import { QvColor } from '@/kit/QvColor';

const PICTURE = require('@/assets/image/home_banner_0.png');

/** The picture at the top of the work tab, drawn whole on white. */
export function WorkHeaderPicture() {
  return (
    <View style={styles.box}>
      <Image
        testID="work-header-picture"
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
