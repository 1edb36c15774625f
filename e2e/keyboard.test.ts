import { expect, test, type Page } from '@playwright/test';

import { focused, tabUntil, type FocusStop } from './accessibilitySteps';
import { section } from './homeSteps';
import { sandbox, VERIFIED_ACCOUNT } from './sandboxControl';
import { codeField, consentBox, header, loginButton, openApp, phoneField, tab } from './signInSteps';

const USER = VERIFIED_ACCOUNT.user;

/** Where the focused control sits: its region of the home screen and its box in the page's own coordinates. */
type Placed = FocusStop & { region: number; top: number; bottom: number; left: number; right: number };

/**
 * The focused control's place in reading order: the top bar comes first, then the scrolling page
 * top to bottom and left to right, then the tab bar. The box is taken in the coordinates of the
 * content of every scrolling view around it, so neither scrolling the control into view nor a
 * carousel turning its pages changes it.
 */
async function placeOfFocus(page: Page): Promise<Placed> {
  const stop = await focused(page);
  const place = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const box = element.getBoundingClientRect();
    let top = box.top;
    let left = box.left;
    for (let around = element.parentElement; around; around = around.parentElement) {
      top += around.scrollTop;
      left += around.scrollLeft;
    }
    const region = element.closest('[data-testid="home-top-bar"]') ? 0 : element.closest('[role="tablist"]') ? 2 : 1;
    return { region, top, bottom: top + box.height, left, right: left + box.width };
  });
  return { ...stop, ...place };
}

/**
 * Whether `b` comes after `a` in reading order: below it, or on the same line and to its right. A
 * control drawn over another (the carousel's pause button over its pictures) may come either side.
 */
function readsAfter(a: Placed, b: Placed): boolean {
  if (a.region !== b.region) return b.region > a.region;
  const sameLine = b.top < a.bottom && a.top < b.bottom;
  if (sameLine && b.left < a.right && a.left < b.right) return true;
  return sameLine ? b.left > a.left : b.top >= a.bottom;
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('Tab walks the whole home screen in reading order, every stop a named control, and Enter opens what it reaches', async ({ page }) => {
  await openApp(page);
  await expect(section(page, 'card').first()).toBeVisible();

  const stops: Placed[] = [];
  for (let step = 0; step < 200; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await placeOfFocus(page);
    if (stop.role === 'tab' && stop.name === '我的') break;
    stops.push(stop);
  }
  // The switch to the elder version leads the top bar, before the search entry.
  expect(stops[0]).toMatchObject({ testId: 'home-elder-switch', role: 'button', name: '切换到长辈版' });
  expect(stops[1]).toMatchObject({ testId: 'search-entry', role: 'button' });
  expect(stops.map((stop) => stop.name).filter((name) => !name)).toEqual([]);
  const outOfOrder = stops.slice(1).filter((stop, index) => !readsAfter(stops[index], stop));
  expect(outOfOrder.map((stop) => stop.name), 'stops that come before the one tabbed from').toEqual([]);
  for (const name of ['智能客服', '首页', '办事', '生活', '资讯']) {
    expect(stops.map((stop) => stop.name)).toContain(name);
  }

  // Back up to the 办事 tab and select it with Enter; Space on a tab selects as well.
  await tabUntil(page, (stop) => stop.name === '办事', 5, true);
  await page.keyboard.press('Enter');
  await expect(tab(page, '办事')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

  // Round to the first stop again, the search entry; Enter opens the search screen.
  await tabUntil(page, (stop) => stop.testId === 'search-entry');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-input')).toBeVisible();
});

test('signs in by SMS with the keyboard alone: tabs, the login form, the dialog and the consent box', async ({ page }) => {
  await openApp(page);
  await expect(section(page, 'nav')).toBeVisible();

  await tabUntil(page, (stop) => stop.role === 'tab' && stop.name === '我的');
  await page.keyboard.press('Space');
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // The user tab's screen loads when first opened: the walk back needs its controls in the page.
  await expect(header(page).getByRole('button', { name: '请登录' })).toBeVisible();

  // The tab bar is last on the page; Shift+Tab goes back up into the user tab, to its header.
  await tabUntil(page, (stop) => stop.testId === 'user-profile', 30, true);
  await expect(header(page).getByRole('button', { name: '请登录' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(loginButton(page)).toBeVisible();

  await tabUntil(page, (stop) => stop.name === '手机号');
  await expect(phoneField(page)).toBeFocused();
  await page.keyboard.type(USER.phone);
  await tabUntil(page, (stop) => stop.name === '获取验证码');
  await page.keyboard.press('Enter');

  const sent = page.getByRole('alertdialog', { name: '短信已发送,请查收！' });
  await expect(sent).toBeVisible();
  const ok = sent.getByRole('button', { name: '确定' });
  await expect(ok).toBeFocused();
  // The dialog keeps the focus while it is open.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sent).toBeHidden();
  // Back where it was: the send button, now counting down.
  await expect(page.getByRole('button', { name: /^重新发送\(\d{1,2}\)$/ })).toBeFocused();

  let code: string | null = null;
  await expect.poll(async () => (code = await sandbox.smsCode(USER.phone))).toMatch(/^\d{6}$/);
  await page.keyboard.press('Shift+Tab');
  await expect(codeField(page)).toBeFocused();
  await page.keyboard.type(code!);

  // The consent starts given; Space takes it back and gives it again.
  await tabUntil(page, (stop) => stop.role === 'checkbox');
  await expect(consentBox(page)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(consentBox(page)).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(consentBox(page)).toHaveAttribute('aria-checked', 'true');

  await tabUntil(page, (stop) => stop.role === 'button' && stop.name === '登录');
  await page.keyboard.press('Enter');
  await expect(loginButton(page)).toBeHidden();
  await expect(header(page).getByText(USER.phone, { exact: true })).toBeVisible();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
});
