/*
 * Pins down what the three masking functions replace and what they must leave alone. The two name
 * lists drive both the URL and the JSON body cases, so a name added to either is checked in both
 * forms. The remaining tables cover input shapes, and expectations compare whole results, so a
 * changed neighbour fails as surely as a leaked value.
 */
import { maskBody, maskHeaders, maskUrl } from '@/services/LogRedaction';

// Names whose values are secrets, and names that merely look alike but are not.
const SECRET_NAMES = [
  'token',
  'accessToken',
  'tokenid',
  'password',
  'Pwd',
  'appsecret',
  'smsCode',
  'ticket',
  'st_ticket',
  'sign',
  'signature',
  'auth',
  'authCode',
  'key',
  'apiKey',
  'Authorization',
];
const PLAIN_NAMES = ['page', 'phone', 'name', 'id', 'city'];

describe('maskUrl', () => {
  it.each(SECRET_NAMES)('masks the query value of "%s"', (name) => {
    // The plain pairs on both sides show that the mask stops at the next "&" and keeps the order.
    expect(maskUrl(`https://h/p?a=1&${name}=v-SECRET&b=2`)).toBe(`https://h/p?a=1&${name}=***&b=2`);
  });

  it.each(PLAIN_NAMES)('keeps the query value of "%s"', (name) => {
    expect(maskUrl(`https://h/p?${name}=v`)).toBe(`https://h/p?${name}=v`);
  });

  // Names are matched after decoding but written back as given: "%74icket" reads as "ticket" yet
  // keeps its spelling. A path segment such as "/token" is no query name and stays.
  it.each([
    ['drops the fragment', 'https://h/p?tokenid=t1&x=1#frag', 'https://h/p?tokenid=***&x=1'],
    ['reads percent-encoded names', 'https://h/p?%74icket=t&x=1', 'https://h/p?%74icket=***&x=1'],
    ['keeps a URL without query', 'https://h/p/token', 'https://h/p/token'],
    ['keeps a bare "?"', 'https://h/p?', 'https://h/p?'],
    ['is unchanged when masked twice', 'https://h/p?ticket=***&x=1', 'https://h/p?ticket=***&x=1'],
  ])('%s', (_label, url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });
});

describe('maskBody', () => {
  it.each(SECRET_NAMES)('masks the JSON member "%s"', (name) => {
    expect(maskBody(JSON.stringify({ [name]: 'v-SECRET', page: 1 }))).toBe(`{"${name}":"***","page":1}`);
  });

  it.each(PLAIN_NAMES)('keeps the JSON member "%s"', (name) => {
    expect(maskBody(JSON.stringify({ [name]: 'v' }))).toBe(`{"${name}":"v"}`);
  });

  // Masking reaches objects inside arrays, and the number 1 becomes the string "***". Text that is
  // neither JSON nor pairs shrinks to its length: 3 + 1 + 6 + 1 + 4 = 15.
  it.each([
    ['nested JSON', '{"user":{"token":"t","name":"n"},"list":[{"secretKey":1}]}', '{"user":{"token":"***","name":"n"},"list":[{"secretKey":"***"}]}'],
    ['form pairs', 'a=1&access_token=t&ticket=x&page=2', 'a=1&access_token=***&ticket=***&page=2'],
    ['other text', 'raw secret text', '[text, 15 characters]'],
    ['nothing', undefined, ''],
  ])('masks %s', (_label, body, expected) => {
    expect(maskBody(body)).toBe(expected);
  });

  it('does not show form data', () => {
    const form = new FormData();
    form.append('file', 'x');
    expect(maskBody(form)).toBe('[form data]');
  });
});

describe('maskHeaders', () => {
  // A null value marks a request sent without the token, so it must stay distinguishable from a
  // masked one.
  it('masks secret-looking header values and keeps the rest, null included', () => {
    expect(
      maskHeaders({ Authorization: 'bearer t-SECRET', 'X-Api-Key': 'k-SECRET', qvid: 'pzor', authorization: null }),
    ).toEqual({ Authorization: '***', 'X-Api-Key': '***', qvid: 'pzor', authorization: null });
  });
});
