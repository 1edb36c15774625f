import { CONSENT_KEY, CONSENT_VALUE, HINT_SHOWN_KEY, HOME_FIRST_SECTION } from './benchSettings';

/** What the probe leaves on `window.__benchLaunch`, in milliseconds since navigation start. */
export type LaunchMarks = {
  /** The first section's element entered the document. */
  insertedAt: number | null;
  /** The first frame showing it had been painted. */
  drawnAt: number | null;
};

/** A store entry an earlier start left, as the app's store writes it; `lapsedMs` ago it ran out, if given. */
export type KeptEntry = { value: unknown; lapsedMs?: number };

export type ProbeOptions = {
  /** What the launch waits to see drawn; the home screen's first section unless another is named. */
  selector?: string;
  /** Further entries of the store, by the key as stored. */
  kept?: Record<string, KeptEntry>;
};

/**
 * The page script that marks the launch, run before any of the app's code. It records the consent
 * first, so the app opens straight onto its tabs. Times come from the page's own clock
 * (`performance.now()` counts from navigation start), not from the far end of a slowed-down
 * devtools connection. A script text rather than a function: the TypeScript runner would put
 * helpers into a function that do not exist in the page.
 */
export function launchProbe({ selector = HOME_FIRST_SECTION, kept = {} }: ProbeOptions = {}): string {
  return `(() => {
  if (window.top !== window) return;
  localStorage.setItem(${JSON.stringify(CONSENT_KEY)}, ${JSON.stringify(CONSENT_VALUE)});
  // A returning resident has seen the one-time elder-version hint already.
  localStorage.setItem(${JSON.stringify(HINT_SHOWN_KEY)}, ${JSON.stringify(CONSENT_VALUE)});
  for (const [key, { value, lapsedMs }] of Object.entries(${JSON.stringify(kept)})) {
    const time = lapsedMs === undefined ? null : String(Date.now() - lapsedMs);
    localStorage.setItem(key, JSON.stringify({ time, value }));
  }
  const selector = ${JSON.stringify(selector)};
  const marks = { insertedAt: null, drawnAt: null };
  window.__benchLaunch = marks;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };
  // rAF runs just before the frame is drawn; a message posted from it is handled once that frame is painted.
  const watchFrames = () => requestAnimationFrame(() => {
    const element = document.querySelector(selector);
    if (!element || !shown(element)) return watchFrames();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { marks.drawnAt = performance.now(); };
    channel.port2.postMessage(null);
  });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    marks.insertedAt = performance.now();
    observer.disconnect();
    watchFrames();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;
}
