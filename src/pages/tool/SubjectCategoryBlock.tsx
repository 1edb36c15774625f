/*
 * Draws a category as a bold title followed by its items, each a link that hands the whole item to
 * the caller, which decides where the tap leads. A category without an item list shows its title
 * alone.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';
import type { SubjectCategory, SubjectItem } from '@/pages/tool/Subject';

type Props = { category: SubjectCategory; onItemPress: (item: SubjectItem) => void };

/** A category's title over one tappable line per item. */
export function SubjectCategoryBlock({ category, onItemPress }: Props) {
  const styles = useStyles();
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

/**
 * `minTarget` is a floor for a line, not a fixed height: a name that wraps makes its line taller,
 * and a short one is centred in it.
 */
const useStyles = makeStyles((theme) => ({
  category: { paddingHorizontal: 15, paddingTop: 15 },
  title: {
    fontSize: theme.font.font20,
    lineHeight: theme.lineHeight(theme.font.font20),
    fontWeight: 'bold',
    color: theme.color.text_primary,
    marginBottom: 5,
  },
  line: { paddingVertical: 6, minHeight: theme.minTarget, minWidth: theme.minTarget, justifyContent: 'center' },
  name: { fontSize: theme.font.font16, lineHeight: theme.font.line_height_24, color: theme.color.text_regular },
}));
