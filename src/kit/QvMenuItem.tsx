import { StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { EntryPicture, type EntryIcon, type EntryPictureProps } from '@/kit/EntryPicture';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';

export type QvMenuItemProps = {
  name: string;
  icon?: EntryIcon;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  iconProps?: EntryPictureProps['iconProps'];
};

/** One grid entry: its picture with the name beneath. */
export function QvMenuItem({ name, icon, style, imageStyle, iconProps }: QvMenuItemProps) {
  return (
    <View style={[styles.item, style]}>
      <EntryPicture icon={icon} imageStyle={imageStyle} iconProps={iconProps} />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { padding: 5, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 8, fontSize: QvFont.font15, color: QvColor.text_primary, textAlign: 'center' },
});
