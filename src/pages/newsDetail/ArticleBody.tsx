import RenderHTML, { type RenderersProps, type RenderHTMLProps } from '@native-html/render';
import { useMemo } from 'react';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { useTheme } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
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

// How much larger than the body each heading is drawn; small print is drawn at the body's size, so
// nothing falls below it.
const ELDER_SCALES: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.25, h4: 1, h5: 1, h6: 1, small: 1, sub: 1, sup: 1 };

// Sizes and shades the article sets for itself would undo the larger text and the contrast.
const ELDER_IGNORED_STYLES = ['fontSize', 'lineHeight', 'color', 'backgroundColor'] as const;

type TextLook = Pick<RenderHTMLProps, 'baseStyle' | 'tagsStyles' | 'ignoredStyles'>;

/**
 * The article's text in the elder version: the body at the larger size in the darker shade, each
 * heading with a line of its own height (the renderer takes line heights only in points). The
 * default version keeps the renderer's own sizes, as designed.
 */
function textLookOf(theme: ThemeTokens): TextLook {
  if (theme.variant === 'default') return {};
  const body = theme.font.font16;
  const sized = (scale: number) => ({ fontSize: body * scale, lineHeight: theme.lineHeight(body * scale) });
  return {
    baseStyle: { ...sized(1), color: theme.color.text_primary },
    tagsStyles: Object.fromEntries(Object.entries(ELDER_SCALES).map(([tag, scale]) => [tag, sized(scale)])),
    ignoredStyles: [...ELDER_IGNORED_STYLES],
  };
}

/** An article's HTML body as native rich text. */
export function ArticleBody({ html }: { html: string }) {
  const theme = useTheme();
  const source = useMemo(() => ({ html }), [html]);
  const look = useMemo(() => textLookOf(theme), [theme]);
  return (
    <RenderHTML
      {...look}
      source={source}
      contentWidth={DeviceMetrics.width - 2 * ARTICLE_PADDING}
      ignoredDomTags={DROPPED_TAGS}
      renderers={renderers}
      renderersProps={renderersProps}
    />
  );
}
