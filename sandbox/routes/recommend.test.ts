/** @jest-environment node */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { PICTURES_DIR } from '../fixtures/pictureFiles';
import { RECOMMEND_PAGE_PATH, RECOMMEND_PAGES, RECOMMEND_PICTURE_PATH } from '../pages/recommendPages';
import { setUpTestSandbox } from '../testing/sandboxTestClient';
import { testFetch } from '../testing/testHttpClient';

const { running } = setUpTestSandbox();
/**
 * Calls running() for each request, so the origin is read when a test runs and not while the file
 * loads.
 */
const get = (route: string) => testFetch(`${running().apiOrigin}${route}`);
/**
 * Listed at load time, because it.each below needs the names before the first test starts.
 */
const PICTURES = readdirSync(path.join(PICTURES_DIR, 'recommend'));

describe('the recommendation cards on the file host', () => {
  it('has its pictures drawn', () => {
    // The whole folder is compared, so adding or removing a picture fails here until the list is
    // changed too. Sorting makes the listing order irrelevant.
    expect(PICTURES.sort()).toEqual(['dunmor-services.png', 'velmar-city.png', 'velmar-notices-code.png', 'velmar-notices.png']);
  });

  it.each(PICTURES)('serves the picture %s as a PNG', async (name) => {
    const response = await get(`${RECOMMEND_PICTURE_PATH}/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it.each(Object.entries(RECOMMEND_PAGES))('serves the page %s titled %s', async (name, { title }) => {
    const response = await get(`${RECOMMEND_PAGE_PATH}/${name}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });

  // The picture gets its 404 from the static mount's fallthrough: false, the page from the
  // handler's own branch for an unknown name.
  it.each([`${RECOMMEND_PICTURE_PATH}/missing.png`, `${RECOMMEND_PAGE_PATH}/missing.html`])('answers 404 for %s', async (route) => {
    expect((await get(route)).status).toBe(404);
  });
});
