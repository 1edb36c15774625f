import { Text } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';

/** The bold title of a block of the search screen; `spaced` leaves room under it for a list. */
export function BlockTitle({ text, spaced = false }: { text: string; spaced?: boolean }) {
  const styles = useStyles();
  return <Text style={[styles.title, spaced && styles.spaced]}>{text}</Text>;
}

const useStyles = makeStyles((theme) => ({
  title: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), fontWeight: 'bold', color: theme.color.text_primary },
  spaced: { marginBottom: 5 },
}));
