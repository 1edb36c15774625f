/*
 * Drives the feedback form and the list of sent suggestions in a browser against the local
 * sandbox. One test follows a suggestion from the form through the recorded request and the list
 * to the district's reply; the other makes the sending and then the listing fail once and recovers
 * from both. The sandbox's state is shared, so it is reset before each test, and the checks for
 * exactly one suggestion rest on that.
 */
import { expect, test, type Page } from '@playwright/test';

import { SuggestionPaths } from '../sandbox/routes/suggestionRoutes';
import { API_ORIGIN } from './environment';
import { sandbox, VERIFIED_ACCOUNT } from './sandboxControl';
import { openApp, signInBySms, tab, toast } from './signInSteps';

const USER = VERIFIED_ACCOUNT.user;
const DETAIL = '希望社区服务中心周末也能办理居住证';
const REPLY = '已转交区政务服务中心，周六上午起开放办理';
/**
 * Anchored at both ends, so the element must hold the time and nothing else: "2031-04-05 09:30:00"
 * matches, an ISO time with its "T" or a zone does not.
 */
const LOCAL_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

const detailField = (page: Page) => page.getByRole('textbox', { name: '建议描述' });
const submit = (page: Page) => page.getByRole('button', { name: '提交', exact: true });
const suggestions = (page: Page) => page.getByTestId('suggestion');
/**
 * A click on a locator with several matches fails in Playwright, so the last match in document
 * order is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();

/** The district answers the newest suggestion. */
async function reply(text: string) {
  // Sent from the test process and not through the page, so the app learns of the reply only by
  // asking for its list again.
  const response = await fetch(`${API_ORIGIN}/__sandbox/suggestions/reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reply: text }),
  });
  // fetch resolves on an HTTP error too; unchecked, a refused reply would show up only later, as a
  // missing text.
  expect(response.status).toBe(200);
}

/** Signed in, on the feedback form opened from the home screen's card. */
async function openAdvice(page: Page) {
  await openApp(page);
  await signInBySms(page, USER.phone);
  await tab(page, '首页').click();
  await page.getByTestId('advice-entry').click();
  await expect(page.getByRole('button', { name: '建议分类，服务事项' })).toBeVisible();
}

/**
 * Returns right after the press. The caller waits for what it expects, be it a row or an alert.
 */
async function openMyAdvice(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的建议' }).click();
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('a suggestion sent shows in 我的建议, and its reply once the district has answered', async ({ page }) => {
  await openAdvice(page);
  await page.getByRole('button', { name: '建议分类，服务事项' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择' });
  await sheet.getByRole('combobox').selectOption({ label: '交互操作' });
  await sheet.getByRole('button', { name: '确认' }).click();
  await detailField(page).fill(DETAIL);
  await submit(page).click();

  await expect(toast(page)).toContainText('提交成功');
  // The form leaves by itself a second later.
  await expect(page.getByTestId('advice-entry')).toBeVisible();
  // Recorded requests are read once, without retrying, so this comes after the form has left. An
  // empty rest proves that one press sent one request.
  const [sent, ...more] = await sandbox.requests(SuggestionPaths.create);
  expect(more).toEqual([]);
  // The category travels as a code, '3' for the label 交互操作 chosen above.
  expect(sent).toMatchObject({ body: { category: '3', detail: DETAIL }, auth: { state: 'valid', userId: USER.id } });

  await openMyAdvice(page);
  await expect(suggestions(page)).toHaveCount(1);
  await expect(suggestions(page)).toContainText('交互操作');
  await expect(suggestions(page)).toContainText(`建议描述：${DETAIL}`);
  await expect(suggestions(page).getByText(LOCAL_TIME)).toBeVisible();
  // Checked before the district answers, so that the later match can only come from the reply.
  await expect(suggestions(page)).not.toContainText('回复：');

  await reply(REPLY);
  // The open list was loaded before the reply; leaving and reopening the screen gets it anew.
  await back(page).click();
  await page.getByRole('button', { name: '我的建议' }).click();
  await expect(suggestions(page)).toContainText(`回复：${REPLY}`);
});

test('a refused suggestion says why and keeps the form; a failed list says why and loads again on 重试', async ({ page }) => {
  await openAdvice(page);
  // Set after the form is open and before the press. One request uses it up, which is why the
  // second press below succeeds.
  await sandbox.fault({ path: SuggestionPaths.create, errcode: '1703', errmsg: '建议描述过长，请精简后再提交' });
  await detailField(page).fill(DETAIL);
  await submit(page).click();
  await expect(toast(page)).toContainText('建议描述过长，请精简后再提交');
  await expect(detailField(page)).toHaveValue(DETAIL);

  // A failed sending holds no press off: the next one sends.
  await submit(page).click();
  await expect(toast(page)).toContainText('提交成功');
  await expect(page.getByTestId('advice-entry')).toBeVisible();

  await sandbox.fault({ path: SuggestionPaths.index, status: 500 });
  await openMyAdvice(page);
  await expect(page.getByRole('alert')).toHaveText('服务器繁忙，请稍后再试');
  // A failed load must not pass for an empty list.
  await expect(page.getByText('暂无数据', { exact: true })).toBeHidden();
  await page.getByRole('button', { name: '重试' }).click();
  // One row, not two: the refused sending stored nothing.
  await expect(suggestions(page)).toHaveCount(1);
});
