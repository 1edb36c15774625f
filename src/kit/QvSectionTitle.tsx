import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';

export type QvSectionTitleProps = {
  title?: string;
  /** Drawn at the right end of the row. */
  right?: ReactNode;
  /** Makes the whole row pressable and adds a chevron. */
  onPress?: () => void;
  /** For a row whose press opens and closes what follows: whether that is open. */
  expanded?: boolean;
};

/** A section's title row; nothing without a title. */
export function QvSectionTitle({ title, right, onPress, expanded }: QvSectionTitleProps) {
  const theme = useTheme();
  const styles = useStyles();
  if (!title) return null;
  const content = (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>
        {right}
        {onPress ? <Icon name="right" size={20} color={theme.color.text_regular} /> : null}
      </View>
    </>
  );
  return onPress ? (
    // Named by what it shows, the right-hand text included: a name that left visible words out
    // would not match what a speech-input user reads off the screen.
    <Pressable
      testID="section-title"
      accessibilityRole="button"
      aria-expanded={expanded}
      style={styles.row}
      onPress={onPress}
    >
      {content}
    </Pressable>
  ) : (
    <View testID="section-title" style={styles.row}>
      {content}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    minHeight: theme.minTarget,
    minWidth: theme.minTarget,
  },
  title: {
    fontWeight: 'bold',
    fontSize: theme.font.font18,
    lineHeight: theme.lineHeight(theme.font.font18),
    color: theme.color.text_primary,
    // A long title wraps beside what stands at the right end, rather than pushing it out.
    ...(theme.truncates ? null : { flexShrink: 1 }),
  },
  right: { flexDirection: 'row', alignItems: 'center' },
}));
