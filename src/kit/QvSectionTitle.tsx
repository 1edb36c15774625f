import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';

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
  if (!title) return null;
  const content = (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>
        {right}
        {onPress ? <Icon name="right" size={20} color={QvColor.text_regular} /> : null}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  title: { fontWeight: 'bold', fontSize: QvFont.font18, color: QvColor.text_primary },
  right: { flexDirection: 'row', alignItems: 'center' },
});
