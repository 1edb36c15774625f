import { Pressable, Text } from 'react-native';

import { Icon } from '@/kit/Icon';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';

type Props = { label: string; onPress: () => void };

/** The category row: its label, the chosen category and a chevron; a press opens the category sheet. */
export function AdviceCategoryRow({ label, onPress }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    // Named by its texts alone: the browser counts the chevron's glyph as text too.
    <Pressable accessibilityRole="button" accessibilityLabel={`建议分类，${label}`} style={styles.row} onPress={onPress}>
      <Text style={styles.label}>建议分类</Text>
      <Text style={styles.value}>{label}</Text>
      <Icon name="right" size={16} color={theme.color.text_secondary} />
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(50, theme.minTarget),
    minWidth: theme.minTarget,
    paddingHorizontal: 15,
    backgroundColor: theme.color.white,
  },
  label: { fontWeight: 'bold', fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.text_primary },
  value: {
    flex: 1,
    marginHorizontal: 6,
    textAlign: 'right',
    fontSize: theme.font.font14,
    lineHeight: theme.lineHeight(theme.font.font14),
    color: theme.color.text_regular,
  },
}));
