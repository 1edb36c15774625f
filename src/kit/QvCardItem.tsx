/*
 * Draws an entry as a card: an outer box supplies the spacing, an inner box holds the picture and
 * a text block. The mode settles both the order of those two children and the direction they are
 * laid out in, so the text block takes a different style in each case. Styles handed in by the
 * caller come last in their style arrays and therefore win over the card's own.
 */
import { Text, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { commonStylesOf } from '@/kit/CommonStyles';
import { EntryPicture, type EntryIcon, type EntryPictureProps } from '@/kit/EntryPicture';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';

export type QvCardItemProps = {
  name: string;
  icon?: EntryIcon;
  synopsis?: string;
  /** "vertical" (default) stacks the picture over the text; any other mode puts the text left. */
  mode?: string;
  nameStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  iconProps?: EntryPictureProps['iconProps'];
  /**
   * Laid over the inner card, after its column or row style; the 5-point margin sits on the box
   * outside and is not reached by it.
   */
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
  const theme = useTheme();
  const styles = useStyles();
  // Undefined lifts the limit, so name and synopsis wrap freely when the theme does not truncate.
  const lines = theme.truncates ? 1 : undefined;
  // An exact comparison: a misspelt mode is not rejected but gives the row layout, text first.
  const vertical = mode === 'vertical';
  const picture = <EntryPicture icon={icon} imageStyle={imageStyle} iconProps={iconProps} />;
  const text = (
    <View style={vertical ? styles.textVertical : styles.textBeside}>
      <Text style={[styles.name, vertical && styles.nameBelowPicture, nameStyle]} numberOfLines={lines}>
        {name}
      </Text>
      {synopsis ? (
        <Text style={styles.synopsis} numberOfLines={lines}>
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

const useStyles = makeStyles((theme) => ({
  space: { margin: 5 },
  card: {
    backgroundColor: theme.color.white,
    padding: 10,
    borderRadius: theme.border.radius_4,
    ...commonStylesOf(theme).Shadow.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  textVertical: { alignItems: 'center' },
  textBeside: { flex: 1 },
  name: { fontSize: theme.font.font15, lineHeight: theme.lineHeight(theme.font.font15), color: theme.color.text_primary },
  nameBelowPicture: { marginTop: 5, textAlign: 'center' },
  synopsis: {
    marginTop: 8,
    fontSize: theme.font.font14,
    lineHeight: theme.lineHeight(theme.font.font14),
    color: theme.color.text_regular,
  },
}));
