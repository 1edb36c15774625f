/** @jest-environment node */
import { buildDrawerIds } from '@/services/AppConstants';

import type { DrawerRecord } from '../fixtures/drawers';
import { MUNICIPAL_REMARKS, type Subject, type SubjectItem } from '../fixtures/subjects';
import { PORTAL_GUIDE_PREFIX } from '../pages/portalGuidePage';
import { setUpTestSandbox } from '../testing/sandboxTestClient';
import { testFetch as fetch } from '../testing/testHttpClient';
import { SUBJECT_SHOW_PATH, SubjectRefusals } from './subjectRoutes';

const ASSOCIATE = '/service-application/app/drawer/associate';
const NAV_DRAWER = '954190653982638080';
/**
 * The drawers whose entries can carry a subject; toolIds collects the subjects from them.
 */
const TOOL_DRAWERS = { tools: '935743931735085056', noun: '936040657979142144', group: '936041671738224640' };

const { running: sandbox, client } = setUpTestSandbox();

/**
 * Asks with the ids the app itself builds, so the tests below see the same drawers as the app's
 * screens do.
 */
async function drawers(): Promise<DrawerRecord[]> {
  return (await client.api<DrawerRecord[]>('POST', ASSOCIATE, { body: { ids: buildDrawerIds(false) } })).envelope.data;
}

/**
 * The id is typed unknown, so that a test may send whatever it needs to.
 */
async function subject(id: unknown) {
  return client.api<Subject | null>('POST', SUBJECT_SHOW_PATH, { body: { id } });
}

/** The ids the home and work screens open the tool screen with: nav items without a page, and subjects. */
async function toolIds(): Promise<{ name: string; id: string }[]> {
  const all = await drawers();
  // A nav item with a page or a mark is left out, as it does not lead to the tool screen.
  const nav = all.find((drawer) => drawer.id === NAV_DRAWER)!.appDrawerInfoDTOS.flatMap((entry) =>
    entry.appInfo && !entry.appInfo.homeUrl && !entry.appInfo.mark ? [entry.appInfo] : [],
  );
  const subjects = all
    .filter((drawer) => Object.values(TOOL_DRAWERS).includes(drawer.id))
    .flatMap((drawer) => drawer.appDrawerInfoDTOS.flatMap((entry) => (entry.subject ? [entry.subject] : [])));
  // The nav items must stay in front, because the tests below take the first result as their nav
  // subject.
  return [...nav, ...subjects].map(({ name, id }) => ({ name, id }));
}

function items(found: Subject): SubjectItem[] {
  return found.tvqCategoryDTOS.flatMap((category) => category.tvqItems);
}

describe('subject.show', () => {
  it('answers a subject with a cover and categories for every item the screens open the tool screen for', async () => {
    const ids = await toolIds();
    // Also keeps the loop honest: with an empty list it would run no checks and still pass.
    expect(ids.map((each) => each.name)).toEqual(expect.arrayContaining(['医保服务', '公安服务', '个人办事']));
    for (const { name, id } of ids) {
      const { status, envelope } = await subject(id);
      // The name is compared along with the results so that a failure says which subject it was.
      expect([name, status, envelope.errcode]).toEqual([name, 200, '0000']);
      const found = envelope.data!;
      expect(found).toMatchObject({ id, name, cover: expect.stringMatching(`^${sandbox().apiOrigin}/static/icons/.+\\.png$`) });
      // An empty category list would let the inner loop pass without checking anything, and the
      // same goes for the items of a category.
      expect(found.tvqCategoryDTOS.length).toBeGreaterThan(0);
      for (const category of found.tvqCategoryDTOS) {
        expect(category).toMatchObject({ id: expect.stringMatching(/^\d{18}$/), title: expect.any(String) });
        expect(category.tvqItems.length).toBeGreaterThan(0);
      }
    }
  });

  it('gives the tool screen all three kinds of item in the nav subject', async () => {
    const [nav] = await toolIds();
    const all = items((await subject(nav.id)).envelope.data!);
    // Municipal items are told apart by their remark, which is one of the fixed municipal remarks;
    // the other two kinds have an empty one.
    const municipal = all.filter((item) => Object.values<string>(MUNICIPAL_REMARKS).includes(item.remark));
    // Comparing sets asks for each municipal remark at least once, in whichever order and however
    // often.
    expect(new Set(municipal.map((item) => item.remark))).toEqual(new Set(Object.values(MUNICIPAL_REMARKS)));
    expect(all.some((item) => item.remark === '' && item.url)).toBe(true);
    // The third kind has neither a remark nor a url of its own, so its url must be absent and not
    // an empty text.
    expect(all.some((item) => item.remark === '' && item.url === undefined)).toBe(true);
    // Codes and ids are unique, so a test can tell which item a page was opened for.
    const every = (await Promise.all((await toolIds()).map(async ({ id }) => items((await subject(id)).envelope.data!)))).flat();
    // Gathers the items of all subjects first, since a code used once in each of two subjects
    // would go unnoticed if they were checked one by one.
    expect(new Set(every.map((item) => item.code)).size).toBe(every.length);
    expect(new Set(every.map((item) => item.id)).size).toBe(every.length);
  });

  it('points each item with an own url at the sandbox page showing it', async () => {
    const [nav] = await toolIds();
    for (const item of items((await subject(nav.id)).envelope.data!).filter((each) => each.url)) {
      // The service page looks its id up among the drawer services first and the subject items
      // second, so the heading checked below also shows that the id leads to this item and not to
      // a service.
      expect(item.url).toBe(`${sandbox().apiOrigin}/pages/service.html?id=${item.id}`);
      const response = await fetch(item.url!, { headers: { Accept: 'text/html' } });
      expect(response.status).toBe(200);
      expect(await response.text()).toContain(`<h1 id="service-name">${item.name}</h1>`);
    }
  });

  it('serves the provincial guide of every item by its code, and a 404 page for an unknown code', async () => {
    const [nav] = await toolIds();
    // Goes through all items, including those with a url of their own, as the guide is found by
    // the code alone.
    for (const item of items((await subject(nav.id)).envelope.data!)) {
      const response = await fetch(`${sandbox().apiOrigin}${PORTAL_GUIDE_PREFIX}${item.code}`, { headers: { Accept: 'text/html' } });
      expect(response.status).toBe(200);
      const page = await response.text();
      expect(page).toContain(`<h1 id="guide-name">${item.name}</h1>`);
      expect(page).toContain(`事项编码 ${item.code}`);
    }
    // The page text is checked besides the status, because a 404 by itself could also come from a
    // path that no route took.
    const missing = await fetch(`${sandbox().apiOrigin}${PORTAL_GUIDE_PREFIX}NOPE01`, { headers: { Accept: 'text/html' } });
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain('未找到事项');
  });

  it('refuses a token the platform never issued, as every endpoint does', async () => {
    const [nav] = await toolIds();
    // The id is a valid one, so the refusal can only be due to the token.
    const unknown = await client.api('POST', SUBJECT_SHOW_PATH, { body: { id: nav.id }, token: 'not-issued' });
    // A bad token is refused with HTTP 401, unlike the endpoint's own refusals below, which keep
    // HTTP 200.
    expect([unknown.status, unknown.envelope.errcode]).toEqual([401, '4002']);
  });

  // The numeric id is written as raw JSON text because a JavaScript number could not hold it:
  // doubles of this size lie 128 apart, so the last digits would be rounded before sending. The
  // server counts it as a missing id, since it accepts text only.
  it.each([
    ['no id', {}, SubjectRefusals.idMissing],
    ['an empty id', { id: '' }, SubjectRefusals.idMissing],
    ['an id sent as a JSON number', '{"id":960100000000000003}', SubjectRefusals.idMissing],
    ['an unknown id', { id: '960100000000000001' }, SubjectRefusals.unknown],
  ])('refuses %s in the envelope', async (_case, body, refusal) => {
    const { status, envelope } = await client.api('POST', SUBJECT_SHOW_PATH, { body });
    // The whole envelope is compared, so code and message must both be those of the expected
    // refusal, with null as the data.
    expect([status, envelope]).toEqual([200, { ...refusal, data: null }]);
  });
});
