/*
 * Draws one pressable row for a title and a value that is either a text or a picture. The value's
 * `kind` decides twice: for the name read aloud and for what stands at the right. The row holds no
 * state; a press goes straight to `onPress`, and the theme sets sizes, colours and whether a long
 * value is cut.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';
import type { InfoValue } from '@/pages/profile/infoValues';

type Props = { title: string; value: InfoValue; onPress: () => void };

/** A row of the user-information screen: its title, its value on the right and a chevron. */
export function InfoRow({ title, value, onPress }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  // A text value joins the title in the accessible name, as in "性别，女"; a picture has no words, so
  // the title stands alone. Without a line limit, a long value wraps and the row grows with it.
  return (
    // Named by its texts alone: the browser counts the chevron's glyph as text too.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value.kind === 'text' ? t('profile.rowName', { title, value: value.text }) : title}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.end}>
        {value.kind === 'picture' ? (
          <Image testID="info-avatar" source={value.source} style={styles.avatar} />
        ) : (
          <Text style={styles.value} numberOfLines={theme.truncates ? 1 : undefined}>
            {value.text}
          </Text>
        )}
        <Icon name="right" size={16} color={theme.color.text_secondary} />
      </View>
    </Pressable>
  );
}

/**
 * `minHeight` takes the larger of 50 and the theme's least target: 44 gives 50, 60 gives 60. It is
 * a minimum, so wrapped text can make the row higher. `flexShrink` lets a long value give way and
 * leaves room for the chevron.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(50, theme.minTarget),
    minWidth: theme.minTarget,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: theme.color.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.border.lighter,
  },
  title: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.text_primary },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 15 },
  value: {
    flexShrink: 1,
    marginRight: 6,
    fontSize: theme.font.font14,
    lineHeight: theme.lineHeight(theme.font.font14),
    color: theme.color.text_regular,
    textAlign: 'right',
  },
  avatar: { width: 42, height: 42, borderRadius: theme.border.radius_circle, marginRight: 6 },
}));
