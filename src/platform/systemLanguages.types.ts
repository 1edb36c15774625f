/** The device's languages as the system lists them, most preferred first, and word when they change. */
export type SystemLanguages = {
  /** BCP 47 tags ("zh-Hans-CN", "en-US"); none when the system says nothing. */
  read(): readonly string[];
  /** Calls `listener` when the list may have changed; the result stops that. */
  subscribe(listener: () => void): () => void;
  /** Tells the page's document its language ("zh-CN", "en"), for screen readers and the browser; apps have none. */
  markDocument(tag: string): void;
};
