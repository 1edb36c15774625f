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
};

/** A section's title row; nothing without a title. */
export function QvSectionTitle({ title, right, onPress }: QvSectionTitleProps) {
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
    <Pressable testID="section-title" accessibilityRole="button" style={styles.row} onPress={onPress}>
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
