import type { HoldDialogFocus } from '@/platform/dialogFocus.types';

type Hold = {
  readonly dialog: HTMLElement;
  /** Where the focus goes back to once the dialog is gone. */
  opener: HTMLElement | null;
};

// Elements a browser can put in the Tab order; the rest need a tabindex to get there.
const FOCUSABLE = 'a[href], area[href], button, input, select, textarea, iframe, summary, [contenteditable], [tabindex]';

/** The dialogs shown, the last on top; only the top one keeps the keyboard. */
const holds: Hold[] = [];

/** The focus to give back once the current run of effects is over, unless a dialog shown meanwhile takes it. */
let returning: Hold | null = null;

function isHTMLElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

function isShown(element: HTMLElement): boolean {
  if (element.closest('[hidden], [inert]') != null) return false;
  // Without checkVisibility (older browsers) a control in a part drawn with display: none counts; focusing it does nothing.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** The controls of `root` that Tab reaches, in page order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && isShown(element),
  );
}

const precedes = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return isHTMLElement(active) && active !== document.body ? active : null;
}

/** Tab and Shift+Tab go round the controls of the top dialog instead of leaving it. */
function keepTabInside(event: KeyboardEvent) {
  const top = holds.at(-1);
  if (top == null || event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStops(top.dialog);
  const active = focusedElement();
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (active == null || !top.dialog.contains(active)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && !stops.some((stop) => precedes(stop, active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && !stops.some((stop) => precedes(active, stop))) {
    event.preventDefault();
    first.focus();
  }
}

/** Focus that reaches the page behind the top dialog anyway (out of a frame, by a script) is brought back. */
function keepFocusInside(event: FocusEvent) {
  const top = holds.at(-1);
  const { target } = event;
  if (top == null || !isHTMLElement(target) || top.dialog.contains(target)) return;
  const stops = tabStops(top.dialog);
  // Coming from before the dialog means going backwards: that lands on its last control.
  (precedes(target, top.dialog) ? stops.at(-1) : stops[0])?.focus();
}

function listen(on: boolean) {
  const change = on ? document.addEventListener.bind(document) : document.removeEventListener.bind(document);
  change('keydown', keepTabInside, true);
  change('focusin', keepFocusInside, true);
}

function giveBack(hold: Hold) {
  returning = hold;
  queueMicrotask(() => {
    if (returning !== hold) return;
    returning = null;
    const { opener } = hold;
    const active = focusedElement();
    // Focus that a later action put elsewhere on purpose is left there.
    if (opener?.isConnected && (active == null || hold.dialog.contains(active))) opener.focus();
  });
}

export const holdDialogFocus: HoldDialogFocus = (dialogNode, initialNode) => {
  const dialog = isHTMLElement(dialogNode) ? dialogNode : null;
  if (dialog == null) return () => {};
  const active = focusedElement();
  // A dialog that follows one closing in the same render gives the focus back where the first one would have.
  const opener = returning?.opener ?? (active != null && !dialog.contains(active) ? active : null);
  returning = null;
  const hold: Hold = { dialog, opener };
  holds.push(hold);
  if (holds.length === 1) listen(true);

  const initial = isHTMLElement(initialNode) ? initialNode : null;
  if (initial != null) initial.focus();
  else if (active == null || !dialog.contains(active)) (tabStops(dialog)[0] ?? dialog).focus();

  return () => {
    const index = holds.indexOf(hold);
    if (index < 0) return;
    holds.splice(index, 1);
    if (holds.length === 0) listen(false);
    const above = holds[index];
    if (above === undefined) {
      giveBack(hold);
    } else if (above.opener == null || hold.dialog.contains(above.opener)) {
      // The dialog opened from this one now returns to where this one would have.
      above.opener = hold.opener;
    }
  };
};
