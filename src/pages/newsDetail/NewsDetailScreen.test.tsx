/*
 * Drives the article screen inside a real main stack, with only the network and the error reporter
 * replaced, so that requests, drawn text and route moves are checked together. Replies are queued
 * on a shared fetch mock before the navigation or press that uses them. Opening an article renders
 * the stack, hands its ref to the navigation service, navigates, and then lets timers and promises
 * run out. The stack and the shell binding live in file-level variables that the setup or each
 * test fills again, and the hooks undo what is global, so the tests do not depend on each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { queryKeys } from '@/data/queryKeys';
import { freshQueries } from '@/data/testing/queryWrapper';
import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { hanTexts } from '@/kit/testing/hanTexts';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { Toast } from '@/kit/Toast';
import { speak } from '@/kit/testing/speak';
import { NewsDetailScreen } from '@/pages/newsDetail/NewsDetailScreen';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _GlobalError } from '@/services/GlobalError';
import { NavigationService } from '@/shell/NavigationService';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { bindShell } from '@/shell/shellBindings';
import { fetchAnswer } from '@/services/testing/fetchAnswers';

// Jest lifts this call above the imports, so the screen's code and this file get the same mock
// function, whose calls can then be counted.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const fetchMock = jest.fn();
const answer = fetchAnswer;
/**
 * The given fields are spread last, so they replace the defaults. No source is set by default,
 * which is how a test gets an answer that lacks the key altogether.
 */
const article = (fields: Record<string, unknown>) =>
  answer({ errcode: '0000', errmsg: 'ok', data: { title: '区政府召开常务会议', updated_at: '2026-03-07 09:30', content: '<p>正文</p>', ...fields } });

/**
 * Filled by each test's own rendering; the two helpers below read it when called, so they work
 * only after that.
 */
let stack: Awaited<ReturnType<typeof renderMainStack>>;
/**
 * Advancing by zero milliseconds runs the timers already due and lets pending promises continue;
 * act applies the state updates that follow before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const routeNames = () => stack.names();
const top = () => stack.main().routes.at(-1)!;

/** The main stack with the article screen opened for `id`, once its answer has arrived. */
async function openArticle(reply: ReturnType<typeof answer>, id: string | number = '42') {
  // Queued before the navigation, because the screen asks for its article as it opens. With
  // nothing queued, the mock that was just reset would return undefined.
  fetchMock.mockResolvedValueOnce(reply);
  stack = await renderMainStack({ NewsDetail: NewsDetailScreen, Web: NamedScreen }, { wrapper: freshQueries().wrapper });
  NavigationService.setTopLevelNavigator(stack.ref);
  // The id travels as given, number or string, and the request body is later compared with that
  // same type.
  await act(async () => NavigationService.navigate('NewsDetail', { id }));
  await settle();
}

let unbindShell: () => void;
beforeAll(loadIconFonts);
beforeEach(async () => {
  // The renderer's re-render profiler reads the performance clock, which must keep running.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  await AsyncStorage.clear();
  // A reset also drops replies queued but never used; one test below leaves such a reply behind,
  // and it would otherwise answer the next test's first request.
  fetchMock.mockReset();
  global.fetch = fetchMock;
  // Clearing forgets the recorded calls, so that the exact counts below cover one test each.
  jest.mocked(_GlobalError).mockClear();
  // The services' toasts and moves reach the screens as in the running app.
  unbindShell = bindShell();
});
// Everything here outlives a rendered tree: the shell binding, the navigator ref, the spies on
// shared modules and the fake clock. Left in place, they would carry over into the next test.
afterEach(() => {
  unbindShell();
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('NewsDetailScreen loading', () => {
  it('posts the id to the news service once, without a loading toast beside its own loading state', async () => {
    // The spy must be in place before the article opens, since the toast it watches for would
    // appear during the first load. It still calls the real method.
    const show = jest.spyOn(Toast, 'show');
    await openArticle(article({ source: '区融媒体中心' }), 42);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(ApiCatalogue.news.show);
    expect(init.method).toBe('POST');
    // The number 42 must arrive as a number; the default id of the other tests stays the string
    // '42'.
    expect(JSON.parse(init.body)).toEqual({ id: 42 });
    expect(show).not.toHaveBeenCalled();
  });

  // A missing source and an empty one are separate rows, since a fallback for undefined alone
  // would leave the empty string on screen.
  it.each([
    ['a named source', { source: '区融媒体中心' }, '区融媒体中心'],
    ['no source', {}, '未知'],
    ['an empty source', { source: '' }, '未知'],
  ])('shows headline, time and body for an article with %s', async (_case, fields, shownSource) => {
    await openArticle(article(fields));
    expect(screen.getByRole('header', { name: '区政府召开常务会议' })).toHaveStyle({ fontSize: 18, fontWeight: 'bold' });
    expect(screen.getByText(shownSource)).toHaveStyle({ fontSize: 15 });
    expect(screen.getByText('2026-03-07 09:30')).toBeOnTheScreen();
    expect(screen.getByText('正文')).toBeOnTheScreen();
  });

  it('shows the loading state under the header until the article is there', async () => {
    // The promise's executor runs at once, so this is assigned before it is called; the
    // exclamation mark tells the compiler so.
    let arrive!: (reply: ReturnType<typeof answer>) => void;
    // The reply stays pending until the test releases it, which holds the screen in its loading
    // state long enough to be looked at.
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    stack = await renderMainStack({ NewsDetail: NewsDetailScreen, Web: NamedScreen }, { wrapper: freshQueries().wrapper });
    NavigationService.setTopLevelNavigator(stack.ref);
    await act(async () => NavigationService.navigate('NewsDetail', { id: '42' }));
    await settle();
    expect(screen.getByLabelText('加载中...')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-detail')).toBeNull();
    await act(async () => arrive(article({})));
    await settle();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(screen.getByRole('header', { name: '区政府召开常务会议' })).toBeOnTheScreen();
  });

  // The two failures take different paths: a refusal comes in a well-formed envelope and shows the
  // server's own message, while status 500 with an empty body shows a general text.
  it.each([
    ['a refusal in the envelope', answer({ errcode: '1001', errmsg: '新闻不存在', data: null }), '新闻不存在'],
    ['an HTTP failure', answer({}, 500), '服务器繁忙，请稍后再试'],
  ])('shows the failure and "重试" after %s, reporting it without a toast', async (_case, reply, text) => {
    const show = jest.spyOn(Toast, 'show');
    await openArticle(reply);
    expect(screen.queryByTestId('news-detail')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    expect(routeNames()).toEqual(['TabNav', 'NewsDetail']);
    expect(_GlobalError).toHaveBeenCalledTimes(1);
    // The reporter gets the error as its only argument.
    expect(jest.mocked(_GlobalError).mock.calls[0]).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
  });

  it('"重试" asks for the article again and shows it once it has come', async () => {
    await openArticle(answer({}, 500));
    // The first reply was used up by the opening, so the one for the retry has to be queued before
    // the press.
    fetchMock.mockResolvedValueOnce(article({}));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The first index picks the second request and the next one its options, showing that the
    // retry repeats the same id.
    expect(JSON.parse(fetchMock.mock.calls[1][1].body)).toEqual({ id: '42' });
    expect(screen.getByRole('header', { name: '区政府召开常务会议' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"重试" that fails again keeps the failure and the button', async () => {
    await openArticle(answer({}, 500));
    // This failure differs from the first one, so the new text in the alert proves that the second
    // answer was handled rather than the old message left standing.
    fetchMock.mockResolvedValueOnce(answer({ errcode: '1001', errmsg: '新闻不存在', data: null }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent('新闻不存在');
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
  });

  // The envelope reports success but carries no data. That counts as empty rather than failed, so
  // there is neither a retry button nor a report.
  it('shows "暂无数据" for an article that comes back empty, reporting nothing', async () => {
    await openArticle(answer({ errcode: '0000', errmsg: 'ok', data: null }));
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-detail')).toBeNull();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(_GlobalError).not.toHaveBeenCalled();
  });
});

describe('NewsDetailScreen in English', () => {
  // The language outlasts the rendered screen, and later tests look up Chinese texts, so it is put
  // back even when the test fails.
  afterEach(() => speak('system'));

  it("says an unknown source in English and leaves the article's words as they came", async () => {
    await openArticle(article({}));
    // The language changes while the article is open, so its labels must be redrawn in place.
    await speak('en');
    expect(screen.getByText('Unknown source')).toHaveStyle({ fontSize: 15 });
    // The list names the Chinese texts that are allowed to stay, the article's own; an empty
    // result means no label was left untranslated.
    expect(hanTexts(screen.toJSON(), ['区政府召开常务会议', '正文'])).toEqual([]);
  });
});

describe('NewsDetailScreen opened again', () => {
  // The last column counts requests over both openings: 1 means the second was served from the
  // cache, 2 means an empty or failed result was not kept as an answer.
  it.each([
    ['shows an article that came before at once, without asking again', article({}), 1],
    ['asks again for an article that came back empty', answer({ errcode: '0000', errmsg: 'ok', data: null }), 2],
    ['asks again for an article whose request failed', answer({}, 500), 2],
  ])('%s', async (_case, first, requests) => {
    await openArticle(first);
    await act(async () => NavigationService.goBack());
    await settle();
    // In the first row this reply is never used. The headline is the same whichever answer is
    // shown, so the request count is what tells the rows apart.
    fetchMock.mockResolvedValueOnce(article({}));
    // The id must equal the one used for the first opening, as articles are cached by id.
    await act(async () => NavigationService.navigate('NewsDetail', { id: '42' }));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(requests);
    expect(screen.getByRole('header', { name: '区政府召开常务会议' })).toBeOnTheScreen();
  });
});

describe('NewsDetailScreen kept from an earlier run', () => {
  it('shows the article at once; when it cannot be renewed, it stays under the out-of-date line, whose "重试" renews it', async () => {
    // The client is kept at hand here so that its cache can be filled before anything is rendered.
    const queries = freshQueries();
    // As the persisted cache restores it: fetched before this run began.
    queries.client.setQueryData(
      queryKeys.newsArticle('42'),
      { title: '昨日的标题', updated_at: '2026-03-06 08:00', content: '<p>旧正文</p>' },
      { updatedAt: Date.now() - 86_400_000 },
    );
    // The renewal in the background fails, which leaves the day-old entry (86,400,000 ms is 24
    // hours) as the only article to show.
    fetchMock.mockResolvedValueOnce(answer({}, 500));
    stack = await renderMainStack({ NewsDetail: NewsDetailScreen, Web: NamedScreen }, { wrapper: queries.wrapper });
    NavigationService.setTopLevelNavigator(stack.ref);
    await act(async () => NavigationService.navigate('NewsDetail', { id: '42' }));
    await settle();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: '昨日的标题' })).toBeOnTheScreen();
    expect(screen.getByTestId('news-detail-stale')).toHaveTextContent(/内容可能不是最新（服务器繁忙，请稍后再试）/);
    // The failure goes into the out-of-date line instead of an alert, because there is still an
    // article to read.
    expect(screen.queryByRole('alert')).toBeNull();

    fetchMock.mockResolvedValueOnce(article({}));
    await act(async () => fireEvent.press(screen.getByTestId('news-detail-stale-retry')));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: '区政府召开常务会议' })).toBeOnTheScreen();
    expect(screen.queryByTestId('news-detail-stale')).toBeNull();
  });
});

describe('NewsDetailScreen body', () => {
  // The three pictures sit inside a paragraph, on their own and inside a block, with sizes from
  // attributes, from a style and from nowhere; all must come out alike.
  it('draws every picture the content width wide and half as high, whatever size the HTML gives it', async () => {
    const getSize = jest.spyOn(Image, 'getSize');
    await openArticle(
      article({
        content:
          '<p>导语<img src="https://oss.example.gov.cn/a.jpg" width="1200" height="300"></p>' +
          '<img src="https://oss.example.gov.cn/b.jpg" style="width: 40px; height: 900px">' +
          '<div><img src="https://oss.example.gov.cn/c.jpg"></div>',
      }),
    );
    // 30 is the article's padding of 15 on both sides: a 400-point screen would give pictures of
    // 370 by 185.
    const width = DeviceMetrics.width - 30;
    const images = screen.getAllByTestId('article-image');
    expect(images.map((image) => image.props.source.uri)).toEqual([
      'https://oss.example.gov.cn/a.jpg',
      'https://oss.example.gov.cn/b.jpg',
      'https://oss.example.gov.cn/c.jpg',
    ]);
    images.forEach((image) => expect(image).toHaveStyle({ width, height: width / 2 }));
    // The size is fixed, so no picture is measured first.
    expect(getSize).not.toHaveBeenCalled();
  });

  // The third picture's alt text is only spaces. It is trimmed to nothing and so treated like a
  // missing one.
  it('names each picture by its alt text; one without is decoration, hidden from assistive technology', async () => {
    await openArticle(
      article({
        content:
          '<img src="https://oss.example.gov.cn/a.jpg" alt="会议现场">' +
          '<img src="https://oss.example.gov.cn/b.jpg">' +
          '<img src="https://oss.example.gov.cn/c.jpg" alt="  ">',
      }),
    );
    const images = screen.getAllByTestId('article-image');
    expect(images.map((image) => [image.props.accessible, image.props.accessibilityLabel])).toEqual([
      [true, '会议现场'],
      [false, undefined],
      [false, undefined],
    ]);
    expect(screen.getAllByRole('image').map((image) => image.props.accessibilityLabel)).toEqual(['会议现场']);
  });

  // Each dropped element carries a marker in capitals or an address, so that anything drawn from
  // it can be found in the output; lower-case tag names do not match the markers.
  it('draws no script, style, frame or plug-in of the content, and hands the renderer none of them', async () => {
    const warn = jest.spyOn(console, 'warn');
    await openArticle(
      article({
        content:
          '<p>正文</p>' +
          '<script>globalThis.ran = "SCRIPT"</script><noscript>NOSCRIPT</noscript>' +
          '<style>p { color: red } STYLE</style>' +
          '<iframe src="https://evil.example/frame">IFRAME</iframe>' +
          '<frameset><frame src="https://evil.example/f"></frameset>' +
          '<object data="https://evil.example/obj">OBJECT</object>' +
          '<embed src="https://evil.example/embed">',
      }),
    );
    expect(screen.getByText('正文')).toBeOnTheScreen();
    const drawn = JSON.stringify(screen.toJSON());
    for (const leak of ['SCRIPT', 'NOSCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'evil.example']) expect(drawn).not.toContain(leak);
    // The script in the content would set this global if it ran.
    expect((globalThis as { ran?: unknown }).ran).toBeUndefined();
    // The renderer warns about every such tag it is given; it must be given none.
    expect(warn.mock.calls.filter(([message]) => /tag/.test(String(message)))).toEqual([]);
  });

  // The last column is the address the web host must receive, or null where the press must lead
  // nowhere.
  it.each([
    ['a web page', 'https://gov.example.cn/notice?id=1', 'https://gov.example.cn/notice?id=1'],
    ['a plain http page', 'http://gov.example.cn/a', 'http://gov.example.cn/a'],
    ['a script address', 'javascript:alert(1)', null],
    ['a phone number', 'tel:12345', null],
    ['a relative address', '/local/page', null],
  ])('opens a link to %s in the web host if it is a web page, never in the system browser', async (_case, href, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await openArticle(article({ content: `<p>详见<a href="${href}">通知原文</a></p>` }));
    await act(async () => fireEvent.press(screen.getByText('通知原文')));

    expect(openURL).not.toHaveBeenCalled();
    if (opened === null) {
      // An address that is not followed leaves the article on top, with no empty web page pushed
      // over it.
      expect(routeNames()).toEqual(['TabNav', 'NewsDetail']);
    } else {
      expect(routeNames()).toEqual(['TabNav', 'NewsDetail', 'Web']);
      // The address must reach the web host unchanged, query string included, and as the only
      // parameter.
      expect(top().params).toEqual({ url: opened });
    }
  });
});
