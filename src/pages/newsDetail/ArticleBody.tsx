import RenderHTML, { type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { ARTICLE_PADDING, ArticleImage } from '@/pages/newsDetail/ArticleImage';
import { ServiceOpener } from '@/services/ServiceOpener';

/**
 * Dropped while the HTML is parsed, so that no renderer ever sees them: the article is shown as
 * rich text only, and must not run code, load frames or plug-ins, or restyle the page.
 */
export const DROPPED_TAGS = ['script', 'noscript', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet'];

const renderers = { img: ArticleImage };

/** Web pages open in the app's web host; any other address (javascript:, tel:, relative) is not followed. */
function openLink(href: string) {
  if (/^https?:\/\//i.test(href)) void ServiceOpener.openPage({ url: href });
}

const renderersProps: Partial<RenderersProps> = { a: { onPress: (_event, href) => openLink(href) } };

/** An article's HTML body as native rich text. */
export function ArticleBody({ html }: { html: string }) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={DeviceMetrics.width - 2 * ARTICLE_PADDING}
      ignoredDomTags={DROPPED_TAGS}
      renderers={renderers}
      renderersProps={renderersProps}
    />
  );
}
