/*
 * Checks that a frame's window is handed out when its page's origin equals the app's and withheld
 * otherwise, using fake frames whose location answers or throws.
 */
import { sameOriginWindow } from '@/platform/sameOriginWindow';

const APP = 'http://127.0.0.1:8081';

/** A frame showing a page at `origin`; a foreign page's location throws on reading, as a browser's does. */
function frameAt(origin: string | 'foreign' | 'none') {
  if (origin === 'none') return { contentWindow: null };
  const location = {
    // A getter, so that the throw happens when the origin is read, not while the frame is being
    // built.
    get origin() {
      if (origin === 'foreign') throw new DOMException('Blocked a cross-origin frame.', 'SecurityError');
      return origin;
    },
  };
  return { contentWindow: { location } as unknown as Window };
}

describe('the frame page the app may script', () => {
  it('is the page of the app\'s own origin', () => {
    const frame = frameAt(APP);
    expect(sameOriginWindow(frame, APP)).toBe(frame.contentWindow);
  });

  // 'null' is the text an opaque origin reads as, not a missing value.
  it.each([
    ['a foreign page', frameAt('foreign')],
    ['another origin that can be read', frameAt('http://127.0.0.1:9000')],
    ['the empty start page', frameAt('null')],
    ['a frame that holds no page', frameAt('none')],
    ['no frame', null],
  ])('is none for %s', (_case, frame) => {
    expect(sameOriginWindow(frame, APP)).toBeNull();
  });
});
