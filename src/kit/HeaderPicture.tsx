/*
 * Sets a picture at full width in a padded box, its height computed while rendering instead of
 * fixed in the stylesheet.
 */
import { Image, View, type ImageSourcePropType } from 'react-native';

import { _GetImageHeight } from '@/kit/GetImageHeight';
import { makeStyles } from '@/kit/theme/makeStyles';

type Props = { source: ImageSourcePropType; testID?: string };

/** A screen's top picture (690 by 194 design units), drawn whole on white. */
export function HeaderPicture({ source, testID }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Image
        testID={testID}
        source={source}
        resizeMode="contain"
        style={[styles.picture, { height: _GetImageHeight(690, 194) }]}
      />
    </View>
  );
}

/**
 * The picture's 100% is the width left inside the box's padding of 10; `contain` then fits the
 * image without cropping it.
 */
const useStyles = makeStyles((theme) => ({
  box: { padding: 10, backgroundColor: theme.color.white },
  picture: { width: '100%', borderRadius: 8 },
}));
