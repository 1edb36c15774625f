/** A drawn tree as `screen.toJSON()` gives it, or a part of it. */
type Drawn = { props: Record<string, unknown>; children: Drawn[] | null } | Drawn[] | string | null;

/** The props whose words a resident reads or hears besides the texts: names, hints and placeholders. */
const WORDED_PROPS = ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder', 'title'] as const;

const HAN = /\p{Script=Han}/u;

function textsOf(node: Drawn): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  const worded = WORDED_PROPS.map((prop) => node.props[prop]).filter((value): value is string => typeof value === 'string');
  return [...worded, ...(node.children ?? []).flatMap(textsOf)];
}

/**
 * The words of a drawn tree (`screen.toJSON()`) that hold a Han character, trimmed, each once,
 * leaving out those in `content`: the platform's own words, which stay as they came.
 */
export function hanTexts(drawn: Drawn, content: readonly string[] = []): string[] {
  const found = textsOf(drawn)
    .map((text) => text.trim())
    .filter((text) => HAN.test(text) && !content.includes(text));
  return [...new Set(found)];
}
