import type { ReactNode } from 'react';

/** Identifies one overlay for its whole life; overlays are created once and reused. */
export type OverlayHandle = number;

export type OverlayEntry = {
  readonly handle: OverlayHandle;
  readonly content: ReactNode;
  readonly visible: boolean;
};

export type OverlayStore = {
  /** Adds an overlay showing `content` and yields its handle. */
  create(content: ReactNode): OverlayHandle;
  /** Replaces an overlay's content; its visibility is unchanged. */
  fill(handle: OverlayHandle, content: ReactNode): void;
  show(handle: OverlayHandle): void;
  hide(handle: OverlayHandle): void;
  isVisible(handle: OverlayHandle): boolean;
  subscribe(listener: () => void): () => void;
  /** The overlays in creation order (later ones draw on top); a new array after every change. */
  getSnapshot(): readonly OverlayEntry[];
};

/**
 * Overlays kept outside React so that any code, screen or service, can put content above the app
 * at any time; the host draws whatever the store holds once it mounts.
 */
export function createOverlayStore(): OverlayStore {
  let entries: readonly OverlayEntry[] = [];
  let nextHandle: OverlayHandle = 1;
  const listeners = new Set<() => void>();

  function update(handle: OverlayHandle, change: Partial<Omit<OverlayEntry, 'handle'>>) {
    const index = entries.findIndex((entry) => entry.handle === handle);
    if (index < 0) return;
    const current = entries[index];
    const next = { ...current, ...change };
    if (next.content === current.content && next.visible === current.visible) return;
    entries = entries.map((entry, i) => (i === index ? next : entry));
    listeners.forEach((listener) => listener());
  }

  return {
    create(content) {
      const handle = nextHandle++;
      entries = [...entries, { handle, content, visible: true }];
      listeners.forEach((listener) => listener());
      return handle;
    },
    fill: (handle, content) => update(handle, { content }),
    show: (handle) => update(handle, { visible: true }),
    hide: (handle) => update(handle, { visible: false }),
    isVisible: (handle) => entries.some((entry) => entry.handle === handle && entry.visible),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => entries,
  };
}

/** The app's one overlay store, drawn by the OverlayHost at the root. */
export const appOverlays: OverlayStore = createOverlayStore();
