/*
 * Lays entries out as a grid by handing them to `EntryGrid` and drawing each as a `QvMenuItem`.
 * The column count passes through `_GridColumns` with 1 as the fallback, and the remaining section
 * props, such as the list, title and press handler, go on untouched.
 */
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import type { EntryPictureProps } from '@/kit/EntryPicture';
import { EntryGrid, type EntrySectionProps } from '@/kit/EntryGrid';
import { _GridColumns } from '@/kit/GridLayout';
import type { QvEntry } from '@/kit/QvEntry';
import { QvMenuItem } from '@/kit/QvMenuItem';
import { makeStyles } from '@/kit/theme/makeStyles';

export type QvMenuProps<T extends QvEntry> = EntrySectionProps<T> & {
  /** Columns, 1 to 4 (default 1). */
  number?: number;
  /**
   * Applied after the grid's white background, so a background given here replaces it.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches the box inside a cell, whereas `containerStyle` styles the cell around it.
   */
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
  const styles = useStyles();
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

const useStyles = makeStyles((theme) => ({
  grid: { backgroundColor: theme.color.white },
  cell: { justifyContent: 'center' },
}));
