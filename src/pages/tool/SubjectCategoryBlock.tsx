import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import type { SubjectCategory, SubjectItem } from '@/pages/tool/Subject';

type Props = { category: SubjectCategory; onItemPress: (item: SubjectItem) => void };

/** A category's title over one tappable line per item. */
export function SubjectCategoryBlock({ category, onItemPress }: Props) {
  return (
    <View testID="subject-category" style={styles.category}>
      <Text style={styles.title}>{category.title}</Text>
      {(category.tvqItems ?? []).map((item) => (
        <Pressable key={item.id} accessibilityRole="link" style={styles.line} onPress={() => onItemPress(item)}>
          <Text style={styles.name}>{item.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  category: { paddingHorizontal: 15, paddingTop: 15 },
  title: { fontSize: QvFont.font20, fontWeight: 'bold', color: QvColor.text_primary, marginBottom: 5 },
  line: { paddingVertical: 6 },
  name: { fontSize: QvFont.font16, lineHeight: QvFont.line_height_24, color: QvColor.text_regular },
});
