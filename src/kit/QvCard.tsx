import type { StyleProp, ViewStyle } from 'react-native';

import { EntryGrid, type EntrySectionProps } from '@/kit/EntryGrid';
import { _GridColumns } from '@/kit/GridLayout';
import { QvCardItem, type QvCardItemProps } from '@/kit/QvCardItem';
import type { QvEntry } from '@/kit/QvEntry';
import { makeStyles } from '@/kit/theme/makeStyles';

export type QvCardProps<T extends QvEntry> = EntrySectionProps<T> &
  Pick<QvCardItemProps, 'mode' | 'nameStyle' | 'imageStyle' | 'iconProps'> & {
    /** Columns, 1 to 4 (default 2). */
    number?: number;
    /** Style of the whole card area. */
    containerStyle?: StyleProp<ViewStyle>;
    /** Each card's own style; used only when the cards are not pressable. */
    itemContainerStyle?: StyleProp<ViewStyle>;
  };

/** A titled grid of cards filling the remaining height. */
export function QvCard<T extends QvEntry>({
  number,
  mode,
  nameStyle,
  imageStyle,
  iconProps,
  containerStyle,
  itemContainerStyle,
  ...section
}: QvCardProps<T>) {
  const styles = useStyles();
  const cardStyle = section.onItemPress ? undefined : itemContainerStyle;
  return (
    <EntryGrid
      {...section}
      columns={_GridColumns(number, 2)}
      rowTestID="qv-card-row"
      style={[styles.area, containerStyle]}
      renderItem={(item) => (
        <QvCardItem
          {...item}
          mode={mode}
          nameStyle={nameStyle}
          imageStyle={imageStyle}
          iconProps={iconProps}
          containerStyle={cardStyle}
        />
      )}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  area: { flex: 1, backgroundColor: theme.color.white, paddingHorizontal: 10 },
}));
