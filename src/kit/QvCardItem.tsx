import { StyleSheet, Text, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { EntryPicture, type EntryIcon, type EntryPictureProps } from '@/kit/EntryPicture';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';

export type QvCardItemProps = {
  name: string;
  icon?: EntryIcon;
  synopsis?: string;
  /** "vertical" (default) stacks the picture over the text; any other mode puts the text left. */
  mode?: string;
  nameStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  iconProps?: EntryPictureProps['iconProps'];
  containerStyle?: StyleProp<ViewStyle>;
};

/** One white card with an entry's picture, name and synopsis. */
export function QvCardItem({
  name,
  icon,
  synopsis,
  mode = 'vertical',
  nameStyle,
  imageStyle,
  iconProps,
  containerStyle,
}: QvCardItemProps) {
  const vertical = mode === 'vertical';
  const picture = <EntryPicture icon={icon} imageStyle={imageStyle} iconProps={iconProps} />;
  const text = (
    <View style={vertical ? styles.textVertical : styles.textBeside}>
      <Text style={[styles.name, vertical && styles.nameBelowPicture, nameStyle]} numberOfLines={1}>
        {name}
      </Text>
      {synopsis ? (
        <Text style={styles.synopsis} numberOfLines={1}>
          {synopsis}
        </Text>
      ) : null}
    </View>
  );
  return (
    <View style={styles.space}>
      <View style={[styles.card, vertical ? styles.column : styles.row, containerStyle]}>
        {vertical ? picture : text}
        {vertical ? text : picture}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { margin: 5 },
  card: {
    backgroundColor: QvColor.white,
    padding: 10,
    borderRadius: QvBorder.radius_4,
    ...CommonStyles.Shadow.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  textVertical: { alignItems: 'center' },
  textBeside: { flex: 1 },
  name: { fontSize: QvFont.font15, color: QvColor.text_primary },
  nameBelowPicture: { marginTop: 5, textAlign: 'center' },
  synopsis: { marginTop: 8, fontSize: QvFont.font14, color: QvColor.text_regular },
});
