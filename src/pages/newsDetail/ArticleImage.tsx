import { useNormalizedUrl, type CustomBlockRenderer } from '@native-html/render';
import { Image } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';

/** The article's horizontal padding on each side. */
export const ARTICLE_PADDING = 15;

/**
 * An `img` of an article: always the content's width and half as high, whatever size the HTML gives
 * it, so that no picture is measured first or overflows the page.
 */
export const ArticleImage: CustomBlockRenderer = ({ tnode }) => {
  const uri = useNormalizedUrl(tnode.attributes.src ?? '');
  if (!uri) return null;
  const width = DeviceMetrics.width - 2 * ARTICLE_PADDING;
  return (
    <Image
      testID="article-image"
      source={{ uri }}
      accessibilityLabel={tnode.attributes.alt}
      resizeMode="cover"
      style={{ width, height: width / 2 }}
    />
  );
};
