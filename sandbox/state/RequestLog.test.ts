/** @jest-environment node */
import { maskQuerySecrets, REDACTED, RequestLog, type RequestFacts } from './RequestLog';

/**
 * Sends one request through a fresh log, so no case sees another's entries. `facts` is spread
 * last, so whatever a case passes replaces the defaults.
 */
function logged(facts: Partial<RequestFacts>) {
  return new RequestLog().record('api', { method: 'POST', path: '/login', query: {}, headers: {}, body: null, ...facts });
}

describe('the request log keeps sign-in credentials out', () => {
  // Body members are matched by exact name, and just non-empty strings are masked: `Token` and the
  // number 42 come back as they went in.
  it.each([
    ['the mini-program token', { token: 'mp-token-1' }, { token: REDACTED }],
    ['the government web code', { code: 'gov-code-1' }, { code: REDACTED }],
    ['both, beside a plain member', { token: 't', code: 'c', phone: '13800000001' }, { token: REDACTED, code: REDACTED, phone: '13800000001' }],
    ['an empty token, kept to tell it from an absent one', { token: '' }, { token: '' }],
    ['a code that is not a text', { code: 42 }, { code: 42 }],
    ['a token in another casing, which is not the login field', { Token: 'x' }, { Token: 'x' }],
  ])('masks in a body %s', (_case, body, recorded) => {
    expect(logged({ body }).body).toEqual(recorded);
  });

  // Query names are lowercased before matching, unlike body names. A string under another name is
  // still searched as text, which is how both values inside `back` get masked.
  it.each([
    ['the mini-program token', { token: 'mp-token-1' }, { token: REDACTED }],
    ['the government web code', { code: 'gov-code-1' }, { code: REDACTED }],
    ['a member named in another casing', { TOKEN: 'x', Code: 'y' }, { TOKEN: REDACTED, Code: REDACTED }],
    ['an empty code', { code: '' }, { code: '' }],
    ['a token appended after a second "?" inside another member', { back: 'https://x/y?token=abc&code=def' }, { back: `https://x/y?token=${REDACTED}&code=${REDACTED}` }],
    ['a member that only starts like one', { tokens: 'x', codex: 'y' }, { tokens: 'x', codex: 'y' }],
  ])('masks in a query %s', (_case, query, recorded) => {
    expect(logged({ method: 'GET', query }).query).toEqual(recorded);
  });

  // The pattern wants "?" or "&" right before the name, so `mytoken=1` stays. It also wants at
  // least one character of value, so `token=` stays empty.
  it.each([
    ['?token=abc', `?token=${REDACTED}`],
    ['?a=1&code=xyz&b=2', `?a=1&code=${REDACTED}&b=2`],
    ['?tokenid=1&token=2', `?tokenid=${REDACTED}&token=${REDACTED}`],
    ['?token=&code=', '?token=&code='],
    ['?mytoken=1&zipcode=2', '?mytoken=1&zipcode=2'],
  ])('masks the query text %s', (text, masked) => {
    expect(maskQuerySecrets(text)).toBe(masked);
  });

  it('never keeps the values anywhere in the entry', () => {
    const entry = logged({ query: { token: 'q-secret', code: 'q-code' }, body: { token: 'b-secret', code: 'b-code' } });
    // Searching the whole entry as JSON also catches a value that leaked into a field other than
    // `query` or `body`.
    expect(JSON.stringify(entry)).not.toMatch(/q-secret|q-code|b-secret|b-code/);
  });
});
