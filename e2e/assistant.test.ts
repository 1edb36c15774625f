/*
 * Exercises the assistant page, which runs in an iframe inside the app, in both directions. The
 * app passes in the sign-in tokens and the typed questions, and the checks read them back from
 * elements the framed page fills. The other way, buttons pressed inside the frame make the app ask
 * for a sign-in, copy a link or open another page. Each test starts as a guest on a reset sandbox,
 * so one that needs a user signs in itself.
 */
import { expect, test, type Page } from '@playwright/test';

import { ASSISTANT_FILE_PATH, ASSISTANT_PAGE_NAME } from '../sandbox/pages/assistantPage';
import { API_ORIGIN } from './environment';
import { servicePage } from './homeSteps';
import { sandbox, VERIFIED_ACCOUNT } from './sandboxControl';
import { codeField, loginButton, openApp, requestCode, signInBySms, tab } from './signInSteps';

const USER = VERIFIED_ACCOUNT.user;

/**
 * A frame locator is resolved again at each use, so these helpers can be built before the frame
 * exists and keep working if it is replaced.
 */
const assistantFrame = (page: Page) => page.frameLocator('iframe[data-testid="assistant-page"]');
const received = (page: Page, kind: 'token' | 'tokenid') => assistantFrame(page).locator(`#received-${kind}`);
const questions = (page: Page) => assistantFrame(page).locator('#questions li');
const questionField = (page: Page) => page.getByLabel('问题', { exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: '发送', exact: true });

/** The home top bar's assistant button: the assistant page, loaded, with the input bar under it. */
async function openAssistant(page: Page) {
  await tab(page, '首页').click();
  await page.getByTestId('home-top-ai').click();
  // The heading is inside the frame and the question field is in the app's own page; waiting for
  // both means neither side is used too early.
  await expect(assistantFrame(page).getByRole('heading', { name: '智能客服' })).toBeVisible();
  await expect(questionField(page)).toBeVisible();
}

const assistantLoads = async () => (await sandbox.pageLoads()).filter((load) => load.page === ASSISTANT_PAGE_NAME);

test.beforeEach(async ({ page }) => {
  // The reset has to come before the app opens, so that the app's first requests already meet the
  // fresh state.
  await sandbox.reset();
  await openApp(page);
});

test('a signed-in user\'s assistant page receives the access token and the token id', async ({ page }) => {
  await signInBySms(page, USER.phone);
  await openAssistant(page);
  await expect(received(page, 'token')).toHaveText(`token: 有效（${USER.phone}）`);
  await expect(received(page, 'tokenid')).toHaveText(`tokenid: 有效（${USER.phone}）`);
});

test('a guest\'s "tvqItem" asks for a sign-in, after which the page receives the token without a reload', async ({ page }) => {
  await openAssistant(page);
  // The starting point for the checks after the sign-in: without it, a token that was there all
  // along would pass as well.
  await expect(received(page, 'token')).toHaveText('token: 未收到');

  await assistantFrame(page).getByRole('button', { name: '办理需要登录的事项' }).click();
  const dialog = page.getByRole('alertdialog', { name: '未登录' });
  await dialog.getByRole('button', { name: '去登录' }).click();
  await codeField(page).fill(await requestCode(page, USER.phone));
  await loginButton(page).click();
  // Once the login button is gone the sign-in screen has closed, and the frame can be read again.
  await expect(loginButton(page)).toBeHidden();

  await expect(received(page, 'token')).toHaveText(`token: 有效（${USER.phone}）`);
  await expect(received(page, 'tokenid')).toHaveText(`tokenid: 有效（${USER.phone}）`);
  // One load in total means the page opened as a guest is the same one that later showed the
  // token; a reload would count as a second.
  expect(await assistantLoads()).toHaveLength(1);
});

test.describe('with the clipboard open to the page', () => {
  // The test reads the clipboard back from script, which the browser refuses without this
  // permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"download" copies the file\'s address and says so', async ({ page }) => {
    await openAssistant(page);
    await assistantFrame(page).getByRole('button', { name: '下载办事指南' }).click();
    const dialog = page.getByRole('alertdialog', { name: '温馨提示' });
    await expect(dialog).toContainText('已复制文件链接，请在浏览器中打开链接并下载文件');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${API_ORIGIN}${ASSISTANT_FILE_PATH}`);
  });
});

test('another page the assistant links to opens in the web host', async ({ page }) => {
  await openAssistant(page);
  await assistantFrame(page).getByRole('button', { name: '查看相关服务' }).click();
  // The web host's header, the one with 关闭 (the assistant's is titled "Orvane" too).
  await expect(page.getByTestId('header-bar').getByRole('button', { name: '关闭' })).toBeVisible();
  // The backslashes are doubled because the pattern is built from a string: `\\.` and `\\?` reach
  // the expression as a literal dot and question mark. The end is left open, so any id is
  // accepted.
  await expect(servicePage(page)).toHaveAttribute('src', new RegExp(`^${API_ORIGIN}/pages/service\\.html\\?id=`));
});

test('a typed question reaches the page as it was typed, trimmed; a blank one does not', async ({ page }) => {
  await openAssistant(page);
  await questionField(page).fill('   ');
  await sendButton(page).click();
  await questionField(page).fill('  社保卡怎么补办？ ');
  await questionField(page).press('Enter');
  // The list has to hold exactly this one entry, so a blank question that had got through would
  // show up here as an extra item.
  await expect(questions(page)).toHaveText(['社保卡怎么补办？']);
  await expect(questionField(page)).toHaveValue('');
  await questionField(page).fill('公积金');
  // The first question went out with Enter and this one with the button, so both ways of sending
  // are covered.
  await sendButton(page).click();
  await expect(questions(page)).toHaveText(['社保卡怎么补办？', '公积金']);
});
