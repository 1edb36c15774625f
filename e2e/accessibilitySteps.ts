import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { QvBorder } from '../src/kit/QvBorder';
import { QvColor } from '../src/kit/QvColor';

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The theme's colours: the palette and the border colours, which some screens also paint as a background. */
const PALETTE = new Set(
  [...Object.values(QvColor), ...Object.values(QvBorder)].filter((value) => typeof value === 'string').map((colour) => colour.toLowerCase()),
);

type ContrastData = { fgColor?: string; bgColor?: string };

/**
 * A contrast miss between two colours of the theme's own palette: the README lists those for the
 * district to decide on, so they do not fail the scan. Any other colour pair does.
 */
function isPaletteContrast(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = (check.data ?? {}) as ContrastData;
    return !!data.fgColor && !!data.bgColor && PALETTE.has(data.fgColor.toLowerCase()) && PALETTE.has(data.bgColor.toLowerCase());
  });
}

/** Axe's WCAG 2.2 A/AA findings on the page as it stands, palette contrast misses left out. */
export async function wcagViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA_TAGS).analyze();
  return violations.flatMap((violation) => {
    const nodes = violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isPaletteContrast(node)) : violation.nodes;
    return nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? ''}`);
  });
}

export type ControlFault = { fault: string; html: string };

/**
 * What axe does not look for: a control that takes presses or the focus but has no widget role, no
 * spoken name, a name made of icon-font glyphs, or no place in the Tab order.
 */
export async function controlFaults(page: Page): Promise<ControlFault[]> {
  return page.evaluate(() => {
    const WIDGET_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem', 'option', 'textbox', 'searchbox', 'combobox', 'listbox']);
    const GLYPHS = /[\uE000-\uF8FF]/;
    const implicitRole = (element: HTMLElement) => {
      const tag = element.tagName.toLowerCase();
      if (tag === 'button') return 'button';
      if (tag === 'a' && element.hasAttribute('href')) return 'link';
      if (tag === 'textarea') return 'textbox';
      // A drop-down select is a combobox, one that shows several rows a listbox.
      if (tag === 'select') return (element as HTMLSelectElement).multiple || (element as HTMLSelectElement).size > 1 ? 'listbox' : 'combobox';
      if (tag === 'input') return (element as HTMLInputElement).type === 'search' ? 'searchbox' : 'textbox';
      return tag === 'iframe' ? 'iframe' : '';
    };
    // The text a screen reader reads out of the content: what is hidden from it stays out.
    const spokenText = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true') return '';
      return Array.from(node.childNodes).map(spokenText).join('');
    };
    const nameOf = (element: HTMLElement) => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const fromIds = labelledBy
        ?.split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      const inputLike = ['input', 'textarea', 'select'].includes(element.tagName.toLowerCase());
      return (element.getAttribute('aria-label') || fromIds || element.getAttribute('title') || (inputLike ? '' : spokenText(element)) || '').trim();
    };
    const faults: { fault: string; html: string }[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const focusable = element.tabIndex >= 0 && !element.hasAttribute('disabled');
      const parentCursor = element.parentElement ? getComputedStyle(element.parentElement).cursor : 'auto';
      const pressable = getComputedStyle(element).cursor === 'pointer' && parentCursor !== 'pointer';
      if (!focusable && !pressable) continue;
      const role = element.getAttribute('role') ?? implicitRole(element);
      // The empty guards a modal puts at its edges to keep Tab inside: focus passes straight on from them.
      const box = element.getBoundingClientRect();
      if (role === 'presentation' && element.childNodes.length === 0 && box.width * box.height === 0) continue;
      const name = nameOf(element);
      const html = element.outerHTML.slice(0, 160);
      if (role === 'iframe') {
        if (!name) faults.push({ fault: 'frame without a title', html });
        continue;
      }
      // A scrolling list with nothing to press is itself a Tab stop, so the keyboard can scroll it.
      if (role === 'region' && name) continue;
      if (!WIDGET_ROLES.has(role)) faults.push({ fault: `control without a widget role (role "${role}")`, html });
      else if (!name) faults.push({ fault: `${role} without a name`, html });
      else if (GLYPHS.test(name)) faults.push({ fault: `${role} whose name holds icon glyphs: ${JSON.stringify(name)}`, html });
      if (pressable && !focusable) faults.push({ fault: 'pressable out of the Tab order', html });
    }
    return faults;
  });
}

/** The screen as it stands passes the WCAG 2.2 AA scan and every control has a role and a name. */
export async function expectAccessible(page: Page) {
  // Screens fade and slide in, and a colour read mid-transition is not the one that stays: the scan
  // is repeated until the page settles, and a fault that is still there then fails.
  await expect.poll(() => wcagViolations(page), { message: 'WCAG 2.2 A/AA violations', intervals: [250, 500, 1000] }).toEqual([]);
  await expect.poll(() => controlFaults(page), { message: 'controls without role or name', intervals: [250, 500, 1000] }).toEqual([]);
}

export type FocusStop = {
  role: string;
  name: string;
  testId: string | null;
};

/** Presses Tab once and tells what has the focus then. */
export async function tabToNext(page: Page, shift = false): Promise<FocusStop> {
  await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
  return focused(page);
}

export async function focused(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { role: '', name: '', testId: null };
    // Icon glyphs are hidden from screen readers; leave them out of the name here as well.
    const text = (element.getAttribute('aria-label') || element.innerText || '').replace(/[\uE000-\uF8FF]/g, '');
    const name = text.replace(/\s+/g, ' ').trim();
    return { role: element.getAttribute('role') ?? element.tagName.toLowerCase(), name, testId: element.getAttribute('data-testid') };
  });
}

/** Presses Tab (or Shift+Tab) until the focus lands on a control that `matches`, at most `limit` times. */
export async function tabUntil(page: Page, matches: (stop: FocusStop) => boolean, limit = 80, shift = false): Promise<FocusStop[]> {
  const passed: FocusStop[] = [];
  for (let step = 0; step < limit; step += 1) {
    const stop = await tabToNext(page, shift);
    passed.push(stop);
    if (matches(stop)) return passed;
  }
  throw new Error(`no control matched within ${limit} Tab presses; passed: ${passed.map((stop) => stop.name).join(' | ')}`);
}

/** Every colour-contrast miss on the page (or within `selector`), none excused: the elder version allows no exception. */
export async function contrastMisses(page: Page, selector?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withRules(['color-contrast']);
  if (selector) builder.include(selector);
  const { violations } = await builder.analyze();
  return violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(' ')} — ${node.failureSummary ?? ''}`));
}
