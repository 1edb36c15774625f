/*
 * Stacks an entry's picture over its centred name in a padded box. It handles no presses itself;
 * the picture's styling is passed straight on to `EntryPicture`.
 */
import { Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { EntryPicture, type EntryIcon, type EntryPictureProps } from '@/kit/EntryPicture';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';

export type QvMenuItemProps = {
  name: string;
  icon?: EntryIcon;
  /**
   * Comes after the item's own style, so it can override the padding and centring.
   */
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  iconProps?: EntryPictureProps['iconProps'];
};

/** One grid entry: its picture with the name beneath. */
export function QvMenuItem({ name, icon, style, imageStyle, iconProps }: QvMenuItemProps) {
  // Read for `truncates`: when set, the name is cut after two lines, otherwise it wraps without a
  // limit.
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.item, style]}>
      <EntryPicture icon={icon} imageStyle={imageStyle} iconProps={iconProps} />
      <Text style={styles.name} numberOfLines={theme.truncates ? 2 : undefined}>
        {name}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  item: { padding: 5, alignItems: 'center', justifyContent: 'center' },
  name: {
    marginTop: 8,
    fontSize: theme.font.font15,
    lineHeight: theme.lineHeight(theme.font.font15),
    color: theme.color.text_primary,
    textAlign: 'center',
  },
}));
