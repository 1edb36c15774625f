/** @jest-environment node */
import { ARTICLE_IDS, ARTICLE_PICTURES, SCRIPT_MARK, UNSAFE_LINK_TEXT, type NewsArticle } from '../fixtures/newsArticles';
import { feedIds, LONG_FEED_ID, type NewsItem } from '../fixtures/newsFeeds';
import { articlePageName } from '../pages/newsArticlePage';
import { NEWS_SHOW_PATH, NewsRefusals } from '../routes/newsDetailRoutes';
import { FEED_FIELDS } from '../routes/newsFeedForm';
import type { RecordedRequest } from '../state/RequestLog';
import { setUpTestSandbox } from '../testing/sandboxTestClient';
import { testFetch as fetch } from '../testing/testHttpClient';
import { FEED_ACTION, FEED_PATH } from './newsApp';

// The feed tabs of the news screen, in their order.
const TAB_FEEDS = [468, 465, 467, 463, 469, 470, 471, 476, 474];
const FORM = 'application/x-www-form-urlencoded';

/**
 * `sandbox` is a function, called inside tests and helpers. The it.each tables are evaluated while
 * tests are being defined, before any hook runs, so their rows use only constants and formBody.
 */
const { running: sandbox, client } = setUpTestSandbox();

/** The body as the app's form encoder writes it: the fields in order, "''" as %27%27. */
function formBody(tid: number, page: number, pageSize = 10): string {
  // formBody(467, 2) gives tid=467&Page=2&PageSize=10&flage=0&device=%27%27&siteid=1. The server
  // refuses another order or encoding, so a change here breaks every feed test.
  return `tid=${tid}&Page=${page}&PageSize=${pageSize}&flage=0&device=%27%27&siteid=1`;
}

async function postFeed(body: string, contentType = FORM, action = FEED_ACTION) {
  const response = await fetch(`${sandbox().newsOrigin}${FEED_PATH}?s=${action}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
  // Both statuses are returned because they differ: the HTTP one, and the feed's own in the body,
  // 1 for success and 0 for a refusal. `data` is optional since refusals come without it.
  return { status: response.status, json: (await response.json()) as { status: number; info: string; data?: NewsItem[] } };
}

async function feed(tid: number, page: number): Promise<NewsItem[]> {
  const { status, json } = await postFeed(formBody(tid, page));
  // A refusal fails here, with both statuses shown, before the missing `data` could confuse a
  // later check.
  expect([status, json.status]).toEqual([200, 1]);
  return json.data!;
}

/** Every item of a feed, page by page until a short page. */
async function wholeFeed(tid: number): Promise<NewsItem[]> {
  const all: NewsItem[] = [];
  for (let page = 1; ; page++) {
    const items = await feed(tid, page);
    all.push(...items);
    // Ten is formBody's default page size, and the two must change together. A feed of exactly 10
    // items needs a second, empty page to end the loop; one of 2000 takes 201 requests.
    if (items.length < 10) return all;
  }
}

describe('news feeds', () => {
  it('serves the nine feeds of the tabs', () => {
    // Both sides are sorted as text, which is enough to compare them as sets. The copy keeps sort
    // from reordering TAB_FEEDS itself.
    expect(feedIds().sort()).toEqual([...TAB_FEEDS].sort());
  });

  it('answers pages of ten, newest first, with a short last page and nothing after it', async () => {
    const first = await feed(467, 1);
    const second = await feed(467, 2);
    expect([first.length, second.length]).toEqual([10, 7]);
    // A page past the end is a success with an empty list, since feed() accepts nothing but status
    // 1.
    expect(await feed(467, 3)).toEqual([]);
    const times = [...first, ...second].map((item) => item.update_time);
    // The times have a fixed width with the largest unit first, so text order is time order.
    expect(times).toEqual([...times].sort().reverse());
    // 10 + 7 items with 17 different ids: no item appears on both pages.
    expect(new Set([...first, ...second].map((item) => item.id)).size).toBe(17);
  });

  it('dates the items on the platform\'s clock, the newest at 18:30 on 6 March 2026, whatever the machine\'s zone', async () => {
    const [newest, older] = await feed(470, 1);
    // The expected times are literal text, not computed through Date, which would bring in the
    // zone of the machine running the test.
    expect([newest.update_time, older.update_time]).toEqual(['2026-03-06 18:30:00', '2026-03-06 16:53:00']);
  });

  it.each([
    ['an empty feed', 471, 0],
    ['a feed of one full page, whose end shows only on page 2', 469, 10],
    ['a feed shorter than one page', 476, 6],
    ['the long feed of the benchmark', LONG_FEED_ID, 2000],
  ])('holds %s', async (_case, tid, size) => {
    expect(await wholeFeed(tid)).toHaveLength(size);
  });

  it('gives items the fields the rows show, with rows without source and without pictures in the article feeds', async () => {
    const pictures = await wholeFeed(468);
    expect(pictures.every((item) => (item.imgs?.length ?? 0) > 0)).toBe(true);
    const articles = await wholeFeed(467);
    expect(articles.some((item) => item.copyfrom === undefined)).toBe(true);
    expect(articles.some((item) => typeof item.copyfrom === 'string' && item.copyfrom !== '')).toBe(true);
    expect(articles.some((item) => item.imgs === undefined)).toBe(true);
    // Rows without pictures come in two forms: in feed 467 the field is absent, here it is an
    // empty array.
    expect((await wholeFeed(463)).some((item) => item.imgs?.length === 0)).toBe(true);
    for (const item of [...pictures, ...articles]) {
      // toMatchObject ignores further fields, so items with and without copyfrom or imgs pass the
      // same check.
      expect(item).toMatchObject({
        id: expect.any(Number),
        title: expect.stringMatching(/[\u4e00-\u9fa5]/),
        newsurl: `${sandbox().newsOrigin}/articles/${item.id}.html`,
        update_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      });
    }
  });

  it('serves the pictures and the article page of an item, which reports whatever it is handed', async () => {
    const [item] = await feed(468, 1);
    const picture = await fetch(item.imgs![0]);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    const page = await fetch(item.newsurl, { headers: { Accept: 'text/html' } });
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`<h1 id="article-title">${item.title}</h1>`);
    // The page holds the name as a quoted JSON string, so the quotes are part of what is looked
    // for.
    expect(html).toContain(JSON.stringify(articlePageName(item.id)));
    expect((await fetch(`${sandbox().newsOrigin}/articles/99999999.html`)).status).toBe(404);
  });

  it('answers an unknown feed with an empty page', async () => {
    expect(await feed(1, 1)).toEqual([]);
  });

  it('honours another page size', async () => {
    const { json } = await postFeed(formBody(LONG_FEED_ID, 3, 25));
    expect(json.data).toHaveLength(25);
    // Page 3 of 25 skips 2 × 25 = 50 items, and page 6 of ten skips 5 × 10 = 50, so both begin
    // with the same item.
    expect(json.data![0]).toEqual((await feed(LONG_FEED_ID, 6))[0]);
  });

  // Apart from the JSON and the empty body, each row departs from an accepted request in one point
  // only, so the refusal can be put down to that point.
  it.each([
    ['a JSON body', JSON.stringify({ tid: 468, Page: 1, PageSize: 10, flage: 0, device: "''", siteid: 1 }), 'application/json;charset=UTF-8'],
    ['the right body under the JSON content type', formBody(468, 1), 'application/json;charset=UTF-8'],
    ['the fields in another order', 'Page=1&tid=468&PageSize=10&flage=0&device=%27%27&siteid=1', FORM],
    ['a field missing', 'tid=468&Page=1&PageSize=10&flage=0&siteid=1', FORM],
    ['a field too many', `${formBody(468, 1)}&extra=1`, FORM],
    ['the apostrophes left unencoded', "tid=468&Page=1&PageSize=10&flage=0&device=''&siteid=1", FORM],
    ['another device', 'tid=468&Page=1&PageSize=10&flage=0&device=%27%27%27&siteid=1', FORM],
    ['page 0', formBody(468, 0), FORM],
    ['a page that is not a number', 'tid=468&Page=one&PageSize=10&flage=0&device=%27%27&siteid=1', FORM],
    ['an empty body', '', FORM],
  ])('refuses %s with HTTP 400 and the reason, without data', async (_case, body, contentType) => {
    const { status, json } = await postFeed(body, contentType);
    expect(status).toBe(400);
    // toEqual admits no further keys, which proves that `data` is absent. The pattern asks for at
    // least one Chinese character in the reason.
    expect(json).toEqual({ status: 0, info: expect.stringMatching(/[\u4e00-\u9fa5]/) });
  });

  it('refuses another action of the same path', async () => {
    // The form is valid, so the action alone causes the refusal; the server checks it before
    // parsing the body.
    const { status, json } = await postFeed(formBody(468, 1), FORM, '/News/getNewsList');
    expect([status, json.status]).toEqual([400, 0]);
  });

  it('records the form body as sent, for tests to read the fields in order', async () => {
    await feed(468, 2);
    // Reading the log adds no entry to it, because the control endpoints are mounted ahead of
    // recording.
    const [entry] = (await client.control<RecordedRequest[]>('GET', '/requests')).json;
    expect(entry).toMatchObject({ server: 'news', method: 'POST', path: FEED_PATH, query: { s: FEED_ACTION }, body: formBody(468, 2) });
    // URLSearchParams keeps the order of the fields and repeated names, so this compares the
    // sequence and not just the set.
    expect([...new URLSearchParams(entry.body as string).keys()]).toEqual(FEED_FIELDS);
  });
});

describe('news.show', () => {
  async function show(id: unknown) {
    return client.api<NewsArticle | null>('POST', NEWS_SHOW_PATH, { body: { id } });
  }

  it('answers an article with its title, source, time and HTML body with pictures served by the platform', async () => {
    const { status, envelope } = await show(ARTICLE_IDS.pictures);
    expect([status, envelope.errcode]).toEqual([200, '0000']);
    const article = envelope.data!;
    expect(article).toMatchObject({ id: ARTICLE_IDS.pictures, title: expect.any(String), source: expect.any(String) });
    expect(article.updated_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const pictures = [...article.content.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]);
    // The whole list is compared, so the order counts and a third match would fail.
    expect(pictures).toEqual([sandbox().apiOrigin + ARTICLE_PICTURES.wide, sandbox().apiOrigin + ARTICLE_PICTURES.photo]);
    expect(article.content).toContain('width="1200" height="300"');
    for (const picture of pictures) expect((await fetch(picture)).status).toBe(200);
  });

  it('takes the id as digits in text too, and answers an article without source without the field', async () => {
    const article = (await show(String(ARTICLE_IDS.withoutSource))).envelope.data!;
    // The id was sent as text, and toBe is strict, so this also shows that the answer carries it
    // as a number.
    expect(article.id).toBe(ARTICLE_IDS.withoutSource);
    // The key itself must be missing; a null or empty source would fail.
    expect(article).not.toHaveProperty('source');
  });

  it('holds an article with a script, a frame of another origin and a plain link', async () => {
    const { content } = (await show(ARTICLE_IDS.unsafe)).envelope.data!;
    // The script is expected in the content as it stands, so whoever displays an article receives
    // it unfiltered.
    expect(content).toContain(`<script>window.${SCRIPT_MARK} = true;`);
    expect(content).toContain(`<iframe src="${sandbox().newsOrigin}/pages/foreign.html"`);
    // The doubled backslashes leave \. and \? in the pattern. UNSAFE_LINK_TEXT goes in unescaped,
    // so it must stay free of characters special to regular expressions.
    expect(content).toMatch(new RegExp(`<a href="${sandbox().apiOrigin}/pages/service\\.html\\?id=\\d+">${UNSAFE_LINK_TEXT}</a>`));
  });

  // Only an absent id gets the refusal for a missing one; text that is no number is treated like
  // an unknown article.
  it.each([
    ['no id', undefined, NewsRefusals.idMissing],
    ['an unknown id', 4242, NewsRefusals.unknown],
    ['an id that is not a number', 'abc', NewsRefusals.unknown],
  ])('refuses %s in the envelope', async (_case, id, refusal) => {
    const { status, envelope } = await show(id);
    // Refusals come with HTTP 200 as well, so the envelope's errcode is what tells them from an
    // answer.
    expect([status, envelope]).toEqual([200, { ...refusal, data: null }]);
  });
});
