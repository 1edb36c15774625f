import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';

export type UserMenuRowProps = {
  icon?: string;
  title: string;
  subtitle?: string;
  subtitleColor: string;
  onPress: () => void;
};

/** A list row: icon, title with an optional subtitle, and a chevron. */
export function UserMenuRow({ icon, title, subtitle, subtitleColor, onPress }: UserMenuRowProps) {
  return (
    // Named by its texts alone: the browser counts the icons' glyphs as text too.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}，${subtitle}` : title}
      style={styles.row}
      onPress={onPress}
    >
      {icon ? <Icon name={icon} size={20} color={QvColor.primary} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: subtitleColor }]}>{subtitle}</Text> : null}
      </View>
      <Icon name="right" size={16} color={QvColor.text_secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: QvFont.font16, color: QvColor.text_primary },
  subtitle: { fontSize: QvFont.font14, marginTop: 4 },
});
