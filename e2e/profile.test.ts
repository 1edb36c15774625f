/*
 * Edits a signed-in user's nickname, sex and avatar through the user-information screen, then
 * compares what the app shows with what the sandbox recorded. The tests reach that screen by an
 * SMS sign-in as the same unverified account, so they rely on the reset beforehand to find its
 * fields unset. The avatar test builds its own PNG in memory, and its two colours let the pixels
 * of the uploaded result prove where the crop was taken.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

import { pngChunk } from '../sandbox/fixtures/palettePng';
import { FilePaths } from '../sandbox/routes/fileRoutes';
import type { UploadedFile } from '../sandbox/state/UploadedFiles';
import { API_ORIGIN } from './environment';
import { AccountPaths, sandbox, UNVERIFIED_ACCOUNT } from './sandboxControl';
import { header, openApp, signInBySms } from './signInSteps';

const USER = UNVERIFIED_ACCOUNT.user;
/**
 * Doubles as the signal that an upload has finished: the avatar test polls until the shown address
 * contains this text.
 */
const AVATAR_QUERY = '?x-oss-process=image/resize,m_lfit,h_200,w_200';

/** A row of the user-information screen, by its title. */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Takes the last match in document order, because strict mode would reject a click on several 返回
 * buttons.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();
const sheet = (page: Page) => page.getByRole('dialog', { name: '请选择' });

/** The address a picture shows: react-native-web draws it as an img inside the view. */
const pictureOf = (picture: Locator) => picture.locator('img').first().getAttribute('src');

/** Signed in as the user without nickname, sex or identity, on the user-information screen. */
async function openUserInfo(page: Page) {
  await openApp(page);
  await signInBySms(page, USER.phone);
  await header(page).getByRole('button', { name: '编辑' }).click();
  await expect(row(page, '头像')).toBeVisible();
}

/** A 600 by 300 picture, red on its left half and blue on its right: its centre square is half of each. */
function wideRedBluePng(): Buffer {
  // The centre square spans x 150 to 449, so the colour edge at x 300 falls in its middle. A crop
  // from the left edge would be all red.
  const [width, height] = [600, 300];
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.set([8, 2, 0, 0, 0], 8);
  // Each row is one filter byte plus three bytes per pixel: 600 * 3 + 1 = 1801, times 300 rows.
  // The zero fill leaves every filter byte at 0, PNG's "none", so the pixels can be written raw.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // The extra 1 skips the row's filter byte. Pixel x 300 of row 1 starts at 1801 + 1 + 900 =
    // 2702 and is the first blue one there.
    for (let x = 0; x < width; x++) rows.set(x < width / 2 ? [220, 30, 30] : [30, 30, 220], y * (width * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', head),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

async function uploads(): Promise<Omit<UploadedFile, 'bytes'>[]> {
  return (await fetch(`${API_ORIGIN}/__sandbox/uploads`)).json();
}

// The tests change the same account, so one run's nickname or sex would break the next one's 未设置
// check.
test.beforeEach(async () => {
  await sandbox.reset();
});

test('a new nickname shows on the user tab at once', async ({ page }) => {
  await openUserInfo(page);
  await expect(row(page, '用户名')).toHaveAccessibleName('用户名，未设置');
  await row(page, '用户名').click();
  await page.getByPlaceholder('请输入用户名').fill('周小文');
  await page.getByRole('button', { name: '提交', exact: true }).click();

  await expect(row(page, '用户名')).toHaveAccessibleName('用户名，周小文');
  await back(page).click();
  await expect(header(page).getByText('周小文', { exact: true })).toBeVisible();
  expect(await sandbox.user(USER.phone)).toMatchObject({ nickname: '周小文' });
});

test('the sex through the sheet: opens on 男 when unset, sends 1; confirming the current sex sends nothing', async ({ page }) => {
  await openUserInfo(page);
  await expect(row(page, '性别')).toHaveAccessibleName('性别，未设置');
  // Empties the request record, so the list compared at the end holds only what the sheet causes.
  await sandbox.clearRequests();

  await row(page, '性别').click();
  const wheel = sheet(page).getByRole('combobox', { name: '请选择' });
  // The row still says 未设置 here, yet the wheel already stands on 1, so confirming without touching
  // it sends 男.
  await expect(wheel).toHaveValue('1');
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(row(page, '性别')).toHaveAccessibleName('性别，男');

  // The current sex confirmed, then another: only the first and the last reach the platform.
  await row(page, '性别').click();
  // The locator is resolved afresh at each use, so the same `wheel` serves the reopened sheet.
  await expect(wheel).toHaveValue('1');
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(sheet(page)).toBeHidden();
  await row(page, '性别').click();
  await wheel.selectOption({ label: '女' });
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(row(page, '性别')).toHaveAccessibleName('性别，女');

  // Three confirmations but two updates: 1 for 男, nothing for the repeat, 2 for 女. The row already
  // reads 女 at this point, so the last change has reached the screen.
  const updates = await sandbox.requests(AccountPaths.userUpdate);
  expect(updates.map((update) => update.body)).toEqual([
    { id: USER.id, sex: 1 },
    { id: USER.id, sex: 2 },
  ]);
});

test('an avatar picked in the file chooser is cut to its centre square, uploaded and shown at once', async ({ page }) => {
  await openUserInfo(page);
  // Starts waiting before the tap, since a chooser opened before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await row(page, '头像').click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: wideRedBluePng() });

  // Polled because getAttribute reads the address once and would not wait for the upload to change
  // it.
  await expect.poll(() => pictureOf(page.getByTestId('info-avatar'))).toContain(AVATAR_QUERY);
  const address = (await pictureOf(page.getByTestId('info-avatar')))!;
  expect(address).toMatch(new RegExp(`^${API_ORIGIN}/uploads/f\\d+\\.jpg\\?x-oss-process=`));
  expect(await sandbox.user(USER.phone)).toMatchObject({ avatar: address });

  // The platform wrote the multipart type with its boundary, and the file part is a JPEG.
  const [sent, ...more] = await sandbox.requests(FilePaths.upload);
  // An empty rest means the one pick caused exactly one upload.
  expect(more).toEqual([]);
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  expect(await uploads()).toEqual([expect.objectContaining({ originalName: 'image.jpg', partType: 'application/octet-stream', contentType: 'image/jpeg' })]);

  // 400 by 400, red on the left of the middle and blue on its right.
  const drawn = await page.evaluate(async (url) => {
    // This function runs in the page, so the address comes in as an argument. Decoding must finish
    // before the size is read and the picture drawn.
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    // Reads one pixel on the middle row and drops its alpha. In a 400-wide picture, x 100 and x
    // 300 are the centres of the two halves.
    const at = (x: number) => Array.from(context.getImageData(x, 200, 1, 1).data.slice(0, 3));
    return { width: picture.naturalWidth, height: picture.naturalHeight, left: at(100), right: at(300) };
  }, address);
  expect([drawn.width, drawn.height]).toEqual([400, 400]);
  // Loose bounds, because JPEG is lossy: the red drawn as 220, 30, 30 need only stay above 150 in
  // red and below 100 in blue.
  expect(drawn.left[0]).toBeGreaterThan(150);
  expect(drawn.left[2]).toBeLessThan(100);
  expect(drawn.right[2]).toBeGreaterThan(150);
  expect(drawn.right[0]).toBeLessThan(100);

  await back(page).click();
  await expect.poll(() => pictureOf(page.getByTestId('user-avatar'))).toBe(address);
});
