/*
 * Splits a drawer's items between a QvCard and rows of text links, and hands a pressed item of
 * either kind to the same onItemPress. CardSection and FirmSection both leave out empty drawers
 * before they render it.
 */
import { Pressable, Text, View } from 'react-native';

import { _ChunkRows } from '@/kit/GridLayout';
import { QvCard } from '@/kit/QvCard';
import { makeStyles } from '@/kit/theme/makeStyles';
import type { Drawer, DrawerItem } from '@/services/DrawerService';

/**
 * The same number ends the cards' slice and starts the links' slice, so no item is drawn twice or
 * lost.
 */
const CARDS = 3;
/**
 * Goes with the 50% width of the link style: change one and the other must follow.
 */
const LINKS_PER_ROW = 2;

type Props = { drawer: Drawer; onItemPress: (item: DrawerItem) => void };

/** A drawer as a titled row of three cards, its further items as one-line text links, two a row. */
export function DrawerCardGroup({ drawer, onItemPress }: Props) {
  const styles = useStyles();
  // Slicing past the end gives an empty list: three items leave no links, five leave two in one
  // row.
  const links = drawer.data.slice(CARDS);
  return (
    <View style={styles.group}>
      <QvCard
        list={drawer.data.slice(0, CARDS)}
        number={CARDS}
        title={drawer.title}
        nameStyle={styles.bold}
        onItemPress={onItemPress}
      />
      {links.length > 0 ? (
        <View style={styles.links}>
          {_ChunkRows(links, LINKS_PER_ROW).map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map((item) => (
                <Pressable key={item.id} accessibilityRole="link" style={styles.link} onPress={() => onItemPress(item)}>
                  <Text style={styles.linkText} numberOfLines={1}>
                    {item.name}
                  </Text>
                </Pressable>
              ))}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * With a fixed width instead of flex, a lone link in the last row keeps to the left half.
 */
const useStyles = makeStyles((theme) => ({
  group: { marginTop: 10, backgroundColor: theme.color.white },
  bold: { fontWeight: 'bold' },
  links: { paddingHorizontal: 15, paddingBottom: 10 },
  row: { flexDirection: 'row' },
  link: { width: '50%', paddingVertical: 8, paddingRight: 10 },
  linkText: { fontSize: theme.font.font14, color: theme.color.text_regular },
}));
