import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { QvColor } from '@/kit/QvColor';

/** A hairline, a text, and another hairline, across the row. */
export function TextDivider({ text, style }: { text?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.line} />
      <Text style={styles.text}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: QvColor.text_placeholder },
  text: { color: QvColor.text_secondary, marginHorizontal: 20 },
});
