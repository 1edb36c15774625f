import { StyleSheet, Text, View } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';

/** A muted hint centred in the space available, for empty lists and unbuilt screens. */
export function EmptyHint({ msg = '暂无数据' }: { msg?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{msg}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: QvFont.font20, color: QvColor.text_secondary, textAlign: 'center' },
});
