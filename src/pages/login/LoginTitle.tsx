import { Image, StyleSheet, Text, View } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { QvImgWH } from '@/kit/QvImgWH';
import { AppIdentity } from '@/services/AppIdentity';

/** The app's logo, name and slogan above the form. */
export function LoginTitle() {
  return (
    <View style={styles.row}>
      <Image testID="login-logo" source={AppIdentity.logo} style={QvImgWH.wh52} />
      <View style={styles.texts}>
        <Text style={styles.name}>Orvane</Text>
        <Text style={styles.slogan}>Velmar人民的掌上政务服务平台</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 30 },
  texts: { marginLeft: 12 },
  name: { fontSize: QvFont.font22, fontWeight: 'bold', color: QvColor.text_primary },
  slogan: { marginTop: 4, fontSize: QvFont.font14, color: QvColor.text_regular },
});
