import { StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import type { EntryPictureProps } from '@/kit/EntryPicture';
import { EntryGrid, type EntrySectionProps } from '@/kit/EntryGrid';
import { _GridColumns } from '@/kit/GridLayout';
import { QvColor } from '@/kit/QvColor';
import type { QvEntry } from '@/kit/QvEntry';
import { QvMenuItem } from '@/kit/QvMenuItem';

export type QvMenuProps<T extends QvEntry> = EntrySectionProps<T> & {
  /** Columns, 1 to 4 (default 1). */
  number?: number;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  iconProps?: EntryPictureProps['iconProps'];
  /** Laid over every cell. */
  containerStyle?: StyleProp<ViewStyle>;
};

/** A titled grid of icon entries. */
export function QvMenu<T extends QvEntry>({
  number,
  style,
  itemStyle,
  imageStyle,
  iconProps,
  containerStyle,
  ...section
}: QvMenuProps<T>) {
  return (
    <EntryGrid
      {...section}
      columns={_GridColumns(number, 1)}
      rowTestID="qv-menu-row"
      style={[styles.grid, style]}
      cellStyle={[styles.cell, containerStyle]}
      renderItem={(item) => <QvMenuItem {...item} style={itemStyle} imageStyle={imageStyle} iconProps={iconProps} />}
    />
  );
}

const styles = StyleSheet.create({
  grid: { backgroundColor: QvColor.white },
  cell: { justifyContent: 'center' },
});
