import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { Icon, type IconProps } from '@/kit/Icon';
import { QvImgWH } from '@/kit/QvImgWH';

/** An entry's picture: an icon name, a picture address, or a picture shipped with the app. */
export type EntryIcon = string | number | null | undefined;

export type EntryPictureRule =
  | { kind: 'none' }
  | { kind: 'vector'; name: string }
  | { kind: 'remote'; uri: string }
  | { kind: 'bundled'; source: number }
  | { kind: 'icon'; name: string };

/** How a menu or card entry's icon is drawn, first match wins. */
export function _EntryPictureRule(icon: EntryIcon): EntryPictureRule {
  if (icon === null || icon === undefined || icon === '') return { kind: 'none' };
  if (typeof icon === 'number') return { kind: 'bundled', source: icon };
  // Any character then "svg" at the end: addresses of vector pictures, drawn by Icon as such.
  if (/.svg$/.test(icon)) return { kind: 'vector', name: icon };
  if (icon.startsWith('http')) return { kind: 'remote', uri: icon };
  return { kind: 'icon', name: icon };
}

export type EntryPictureProps = {
  icon: EntryIcon;
  imageStyle?: StyleProp<ImageStyle>;
  iconProps?: Partial<Omit<IconProps, 'name'>>;
};

/** Draws an entry's icon by the picture rule. */
export function EntryPicture({ icon, imageStyle, iconProps }: EntryPictureProps) {
  const rule = _EntryPictureRule(icon);
  switch (rule.kind) {
    case 'none':
      return null;
    case 'remote':
      return <Image testID="entry-picture" source={{ uri: rule.uri }} style={[QvImgWH.wh32, imageStyle]} />;
    case 'bundled':
      return <Image testID="entry-picture" source={rule.source} style={[QvImgWH.wh32, imageStyle]} />;
    case 'vector':
    case 'icon':
      return <Icon name={rule.name} {...iconProps} />;
  }
}
