/*
 * Draws one pressable row from texts the caller has already put into words; it holds no state and
 * hands the press straight back. The only text it looks up itself is the pattern that joins title
 * and subtitle into the accessible name.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useTheme } from '@/kit/theme/ThemeContext';

export type UserMenuRowProps = {
  icon?: string;
  title: string;
  /**
   * Undefined and an empty string count alike: no second line is drawn and the accessible name is
   * the title alone.
   */
  subtitle?: string;
  subtitleColor: string;
  onPress: () => void;
};

/** A list row: icon, title with an optional subtitle, and a chevron. */
export function UserMenuRow({ icon, title, subtitle, subtitleColor, onPress }: UserMenuRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  return (
    // Named by its texts alone: the browser counts the icons' glyphs as text too.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? t('user.rowName', { title, subtitle }) : title}
      style={styles.row}
      onPress={onPress}
    >
      {icon ? <Icon name={icon} size={20} color={theme.color.primary} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: subtitleColor }]}>{subtitle}</Text> : null}
      </View>
      <Icon name="right" size={16} color={theme.color.text_secondary} />
    </Pressable>
  );
}

/**
 * The texts have no line limit, so the row sets a minimum height instead of a fixed one and grows
 * when they wrap.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14, minHeight: theme.minTarget, minWidth: theme.minTarget },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.text_primary },
  subtitle: { fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14), marginTop: 4 },
}));
