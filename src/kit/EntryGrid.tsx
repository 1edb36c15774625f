import type { ReactNode } from 'react';
import { Pressable, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { _CellWidth, _ChunkRows } from '@/kit/GridLayout';
import type { QvEntry } from '@/kit/QvEntry';
import { QvSectionTitle } from '@/kit/QvSectionTitle';
import { makeStyles } from '@/kit/theme/makeStyles';

/** What menus and card grids share: the entries, their section title and the press handler. */
export type EntrySectionProps<T extends QvEntry> = {
  list: readonly T[];
  title?: string;
  titleRight?: ReactNode;
  onPress?: () => void;
  /** Whether what the title's press opens and closes is open, for a title that does so. */
  titleExpanded?: boolean;
  /** Without it the entries are not pressable. */
  onItemPress?: (item: T, event: GestureResponderEvent) => void;
};

type Props<T extends QvEntry> = EntrySectionProps<T> & {
  columns: number;
  rowTestID: string;
  style: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
  renderItem: (item: T) => ReactNode;
};

/**
 * A section title over rows of equal-width cells, `columns` to a row; the last row holds what is
 * left. Rows are laid out explicitly so that every platform wraps alike.
 */
export function EntryGrid<T extends QvEntry>({
  list,
  title,
  titleRight,
  onPress,
  titleExpanded,
  onItemPress,
  columns,
  rowTestID,
  style,
  cellStyle,
  renderItem,
}: Props<T>) {
  const styles = useStyles();
  const cell = [{ width: _CellWidth(columns) }, cellStyle];
  return (
    <>
      <QvSectionTitle title={title} right={titleRight} onPress={onPress} expanded={titleExpanded} />
      <View style={style}>
        {_ChunkRows(list, columns).map((row, index) => (
          <View key={index} testID={rowTestID} style={styles.row}>
            {row.map((item) =>
              onItemPress ? (
                // Named by the texts it shows (its pictures are hidden from assistive technology),
                // so the spoken name holds every word a user sees on it.
                <Pressable
                  key={item.id}
                  accessibilityRole="button"
                  style={[styles.target, cell]}
                  onPress={(event) => onItemPress(item, event)}
                >
                  {renderItem(item)}
                </Pressable>
              ) : (
                <View key={item.id} style={cell}>
                  {renderItem(item)}
                </View>
              ),
            )}
          </View>
        ))}
      </View>
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row' },
  target: { minHeight: theme.minTarget, minWidth: theme.minTarget },
}));
