import type { Announce } from '@/platform/announce.types';

/**
 * Time between emptying the live region and writing the message: a screen reader only speaks a change
 * it has seen, so the same text twice in a row needs the empty state in between to be noticed.
 */
export const ANNOUNCE_DELAY_MS = 100;

// Kept out of sight and out of the layout, yet read by screen readers (display or visibility would silence it).
const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

/** The page's one polite live region, added on first use; screen readers follow a region that stays. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const created = document.createElement('div');
  created.setAttribute('role', 'status');
  created.setAttribute('aria-live', 'polite');
  created.setAttribute('aria-atomic', 'true');
  Object.assign(created.style, VISUALLY_HIDDEN);
  document.body.appendChild(created);
  region = created;
  return created;
}

export const announce: Announce = (message) => {
  if (message === '') return;
  const target = liveRegion();
  target.textContent = '';
  // A later message replaces one still waiting: only the newest is worth saying.
  clearTimeout(pending);
  pending = setTimeout(() => {
    target.textContent = message;
  }, ANNOUNCE_DELAY_MS);
};
