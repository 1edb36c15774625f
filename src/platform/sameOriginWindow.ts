/**
 * The window of the page shown in `frame` when that page comes from `appOrigin`, else null. Only such a page
 * can be read and scripted by the app; a foreign page, the frame's empty start page and a frame not yet on
 * screen give null.
 */
export function sameOriginWindow(
  frame: Pick<HTMLIFrameElement, 'contentWindow'> | null,
  appOrigin: string,
): Window | null {
  const page = frame?.contentWindow;
  if (!page) return null;
  try {
    return page.location.origin === appOrigin ? page : null;
  } catch {
    // A foreign page's location refuses to be read.
    return null;
  }
}
