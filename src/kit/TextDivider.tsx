import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';

/** A hairline, a text, and another hairline, across the row. */
export function TextDivider({ text, style }: { text?: string; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.row, style]}>
      <View style={styles.line} />
      <Text style={styles.text}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: theme.color.text_placeholder },
  // font14 is the platform's own text size, so the designed look stays as it was.
  text: {
    fontSize: theme.font.font14,
    lineHeight: theme.lineHeight(theme.font.font14),
    color: theme.color.text_secondary,
    marginHorizontal: 20,
  },
}));
