import { useNormalizedUrl, type CustomBlockRenderer } from '@native-html/render';
import { Image } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';

/** The article's horizontal padding on each side. */
export const ARTICLE_PADDING = 15;

/**
 * An `img` of an article: always the content's width and half as high, whatever size the HTML gives
 * it, so that no picture is measured first or overflows the page. A picture with an `alt` text is
 * an image of that name for assistive technology; one without is decoration, as in a browser.
 */
export const ArticleImage: CustomBlockRenderer = ({ tnode }) => {
  const uri = useNormalizedUrl(tnode.attributes.src ?? '');
  if (!uri) return null;
  const width = DeviceMetrics.width - 2 * ARTICLE_PADDING;
  const alt = tnode.attributes.alt?.trim() || undefined;
  return (
    <Image
      testID="article-image"
      source={{ uri }}
      accessible={alt !== undefined}
      accessibilityRole={alt === undefined ? undefined : 'image'}
      accessibilityLabel={alt}
      resizeMode="cover"
      style={{ width, height: width / 2 }}
    />
  );
};
