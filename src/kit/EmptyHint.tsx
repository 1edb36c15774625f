import { Text, View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';

/** A muted hint centred in the space available, for empty lists and unbuilt screens. */
export function EmptyHint({ msg = '暂无数据' }: { msg?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{msg}</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    fontSize: theme.font.font20,
    lineHeight: theme.lineHeight(theme.font.font20),
    color: theme.color.text_secondary,
    textAlign: 'center',
  },
}));
