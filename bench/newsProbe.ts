/** What `window.__benchNews.scroll` answers after a burst of scrolling. */
export type ScrollBurst = { height: number; atBottom: boolean };

/** What the probe leaves on `window.__benchNews.switch`, on the page's clock. */
export type SwitchMarks = { tapAt: number | null; drawnAt: number | null };

export const NEWS_PROBE = 'window.__benchNews';

/**
 * The page script of the news benchmark, beside the launch probe. It scrolls the feed list from
 * inside the page, one fixed step per animation frame, and keeps the time between frames, so no
 * devtools round trip sits between a step and its frame. It also times a tap on a feed tab to the
 * first frame painted with that feed's list. A script text, as the launch probe is.
 */
export function newsProbe(): string {
  return `(() => {
  if (window.top !== window) return;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const scrolls = (element) => /^(auto|scroll)$/.test(getComputedStyle(element).overflowY);
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };
  let scroller = null;
  const probe = {
    deltas: [],
    switch: null,
    elements: () => document.getElementsByTagName('*').length,
    // The list's scroll container: the element itself or the first scrolling element inside it.
    findScroller(selector) {
      const root = document.querySelector(selector);
      if (!root) return false;
      const candidates = [root, ...root.querySelectorAll('*')].filter(scrolls);
      scroller = candidates.find((element) => element.scrollHeight > element.clientHeight) ?? candidates[0] ?? null;
      return scroller !== null;
    },
    async scroll(frames, step) {
      let last = await frame();
      for (let done = 0; done < frames; done += 1) {
        scroller.scrollTop += step;
        const now = await frame();
        probe.deltas.push(now - last);
        last = now;
      }
      return { height: scroller.scrollHeight, atBottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 };
    },
    // Times the next tap until a frame showing the selector's element has been painted.
    armSwitch(selector) {
      const marks = { tapAt: null, drawnAt: null };
      probe.switch = marks;
      const watch = () => requestAnimationFrame(() => {
        const element = document.querySelector(selector);
        if (!element || !shown(element)) return watch();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { marks.drawnAt = performance.now(); };
        channel.port2.postMessage(null);
      });
      addEventListener('click', (event) => { marks.tapAt = event.timeStamp; watch(); }, { capture: true, once: true });
    },
  };
  window.__benchNews = probe;
})();`;
}
