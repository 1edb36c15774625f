import { Pressable, Text } from 'react-native';

import { Icon } from '@/kit/Icon';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';

type Props = {
  title: string;
  value?: string;
  onPress: () => void;
  /** The title in bold, for a row that labels a form field. */
  strong?: boolean;
};

/** A row of a white list block that opens something: its title, a value on the right where it has one, and a chevron. */
export function ListRow({ title, value, onPress, strong = false }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    // Named by its texts alone: the browser counts the chevron's glyph as text too.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}，${value}` : title}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={[styles.title, strong && styles.strong]}>{title}</Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
      <Icon name="right" size={16} color={theme.color.text_secondary} />
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 15,
    minHeight: theme.minTarget,
    minWidth: theme.minTarget,
  },
  title: { flex: 1, fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.text_primary },
  strong: { fontWeight: 'bold' },
  value: {
    marginRight: 6,
    fontSize: theme.font.font14,
    lineHeight: theme.lineHeight(theme.font.font14),
    color: theme.color.text_regular,
    // Large text wraps a long value beside the title rather than pushing the title out of the row.
    ...(theme.truncates ? null : { flexShrink: 1, maxWidth: '50%', textAlign: 'right' }),
  },
}));
