/*
 * Builds the URL catalogue from made-up hosts, once for production and once for test, and compares
 * the two by key. The nested catalogue is first flattened to dotted paths, so one loop reaches
 * entries at any depth, and `outside` names the two that stay off the platform's bases. The second
 * half checks the drawer ids, suggestion categories and agreements, reading text keys through
 * sourceWordsOf.
 */
import { buildApiCatalogue, buildPlatformBases } from '@/services/ApiCatalogue';
import { Advice_types, buildAgreement, buildDrawerIds } from '@/services/AppConstants';
import { sourceWordsOf } from '@/services/testing/sourceWords';

/**
 * The space in 'id 1' and the ampersand in 's&2' are there to show whether query values get
 * escaped.
 */
const hosts = {
  apiBase: 'https://api.velmar.gov.cn',
  apiBaseTest: 'https://test-api.velmar.gov.cn',
  newsDetailBase: 'https://news.velmar.gov.cn',
  newsDetailBaseTest: 'https://test-news.velmar.gov.cn',
  newsFeedUrl: 'https://feed.example.cn',
  weatherUrl: 'https://weather.example.cn',
  weatherCity: '维尔马',
  weatherAppId: 'id 1',
  weatherAppSecret: 's&2',
};

/** Every URL of the catalogue, keyed by its dotted path. */
function flatten(record: object, prefix = ''): Record<string, string> {
  // The prefix grows on the way down: { news: { show: u } } becomes { 'news.show': u }.
  return Object.entries(record).reduce<Record<string, string>>((all, [key, value]) => {
    const path = prefix + key;
    return typeof value === 'string' ? { ...all, [path]: value } : { ...all, ...flatten(value, `${path}.`) };
  }, {});
}

describe('ApiCatalogue', () => {
  const production = flatten(buildApiCatalogue(false, hosts));
  const test = flatten(buildApiCatalogue(true, hosts));
  const outside = ['skycast', 'news.index'];

  it('puts every platform entry on the API base, news.show on the news-detail base', () => {
    for (const [key, url] of Object.entries(production)) {
      if (outside.includes(key)) continue;
      const base = key === 'news.show' ? hosts.newsDetailBase : hosts.apiBase;
      expect(url.startsWith(`${base}/`)).toBe(true);
    }
    expect(production['drawer.associate']).toBe('https://api.velmar.gov.cn/service-application/app/drawer/associate');
    expect(production['news.show']).toBe('https://news.velmar.gov.cn/tvq/gov/news/show');
  });

  it('switches every platform entry to the test bases with isDev and keeps the outside services', () => {
    // Compares the order of the keys as well as their names.
    expect(Object.keys(test)).toEqual(Object.keys(production));
    for (const [key, url] of Object.entries(production)) {
      if (outside.includes(key)) {
        expect(test[key]).toBe(url);
      } else {
        const [from, to] =
          key === 'news.show' ? [hosts.newsDetailBase, hosts.newsDetailBaseTest] : [hosts.apiBase, hosts.apiBaseTest];
        // Swapping the base in the production URL gives the expected one, so path and query must
        // be identical in both.
        expect(test[key]).toBe(url.replace(from, to));
      }
    }
  });

  it('builds the weather and news-feed URLs with their queries in place', () => {
    // A raw ampersand would end appsecret at "s" and begin another parameter; escaped, it arrives
    // as s%262.
    expect(production.skycast).toBe(
      'https://weather.example.cn/api/?version=v9&city=%E7%BB%B4%E5%B0%94%E9%A9%AC&appid=id%201&appsecret=s%262',
    );
    expect(production['news.index']).toBe('https://feed.example.cn/jhxtapi/api.php?s=/News/getNewsListCachev2');
  });

  it('names the platform bases that may receive the token', () => {
    expect(buildPlatformBases(true, hosts)).toEqual({ api: hosts.apiBaseTest, newsDetail: hosts.newsDetailBaseTest });
  });
});

describe('constants', () => {
  it('switches exactly positions 10, 12 and 13 of the drawer ids with isDev', () => {
    const production = buildDrawerIds(false);
    const test = buildDrawerIds(true);
    // Gives positions counted from 1, so differences at indexes 9, 11 and 12 read as 10, 12 and
    // 13; the lookups below use the index.
    const changed = production.flatMap((id, index) => (id === test[index] ? [] : [index + 1]));
    expect(changed).toEqual([10, 12, 13]);
    expect(production[11]).toBe('1002661114662010880');
    expect(test[9]).toBe('977062111436587008');
    // Ids this long exceed the integers a JavaScript number holds exactly, so they have to stay
    // text.
    expect(production.every((id) => /^\d{18,19}$/.test(id))).toBe(true);
  });

  it('reads a suggestion category sent as a number like the same category sent as text', () => {
    // A property lookup turns the number 2 into '2', so both forms find the same entry.
    const categories: (number | string)[] = [1, '1', 2, '2', 3, '3'];
    expect(categories.map((category) => sourceWordsOf(Advice_types[category]))).toEqual([
      '服务事项',
      '服务事项',
      '页面样式',
      '页面样式',
      '交互操作',
      '交互操作',
    ]);
  });

  it('puts the privacy policy first and the service agreement second, both on the file host', () => {
    expect(buildAgreement('https://oss.example.cn').map(({ title, url }) => ({ title: sourceWordsOf(title), url }))).toEqual([
      { title: 'Orvane隐私权政策', url: 'https://oss.example.cn/plugins/nimbra/app/Orvane/privacy.html' },
      { title: 'Orvane服务协议', url: 'https://oss.example.cn/plugins/nimbra/app/Orvane/protocol.html' },
    ]);
  });
});
