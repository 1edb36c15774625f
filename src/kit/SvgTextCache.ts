/** How many picture addresses keep their text; remote icons come from a few menus, so this is ample. */
export const SVG_TEXT_CACHE_LIMIT = 64;

async function fetchSvgText(uri: string): Promise<string> {
  // Picture hosts, not the platform: a plain request that never carries the user's token.
  const response = await fetch(uri);
  // The address stays out of the message: it comes from server data and may carry anything.
  if (!response.ok) throw new Error(`picture request answered ${response.status}`);
  return response.text();
}

type Entry = { text: Promise<string>; arrived?: string };

/**
 * The SVG text of remote pictures by address: one request per address, shared by every icon that
 * draws it. A failed request is forgotten, so the next drawing asks again; past `limit` addresses
 * the one used longest ago is given up.
 */
export class SvgTextCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly limit: number) {}

  /** The text when it has already arrived, so a picture seen before draws at once. */
  peek(uri: string): string | undefined {
    return this.entries.get(uri)?.arrived;
  }

  load(uri: string): Promise<string> {
    const known = this.entries.get(uri);
    if (known) {
      // The map keeps insertion order: moving the address to the end marks it as the latest used.
      this.entries.delete(uri);
      this.entries.set(uri, known);
      return known.text;
    }
    const entry: Entry = { text: fetchSvgText(uri) };
    entry.text.then(
      (text) => {
        entry.arrived = text;
      },
      () => {
        if (this.entries.get(uri) === entry) this.entries.delete(uri);
      },
    );
    this.entries.set(uri, entry);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return entry.text;
  }
}

/** The texts all icons share. */
export const remoteSvgTexts = new SvgTextCache(SVG_TEXT_CACHE_LIMIT);
