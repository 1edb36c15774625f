/*
 * Checks how an access token and a token id reach a web page: which method of the page's
 * view-model gets which value, and which page addresses may receive them. The script builders are
 * run against a fake document, while the hand-over functions are given a fake page view that
 * records what is injected. Those functions read the token from the real store, so the store is
 * cleared and the mock calls are forgotten before each of their cases. The assistant's variants
 * follow stricter rules for the view-model and are checked apart.
 */
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { SessionStore } from '@/services/SessionStore';
import {
  _AssistantHandOverScript,
  _HandOverAssistantToken,
  _HandOverScript,
  _HandOverToken,
  _MayReceiveToken,
  type HandOverTarget,
} from '@/services/TokenHandOver';

// Only `PlatformBases` is replaced, so the accepted and refused addresses below rest on these two
// hosts and not on the configured ones. The second has a port and a path, which lets the cases
// tell what counts in a comparison.
jest.mock('@/services/ApiCatalogue', () => ({
  ...jest.requireActual('@/services/ApiCatalogue'),
  PlatformBases: { api: 'https://api.velmar.gov.cn', newsDetail: 'https://news.velmar.gov.cn:8443/detail' },
}));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

/**
 * This site is neither of the two mocked bases, so a page on it can be accepted only because the
 * screen was opened with it.
 */
const OPENED_WITH = 'https://yy.velmar.gov.cn/wxyy/#/home?tokenid=t1';

/**
 * The methods are optional because their presence decides who receives the values.
 */
type FakeVm = { getApptoken?: jest.Mock; getApptokenId?: jest.Mock; $children?: FakeVm[] };

/** Runs `script` as a page would, against a document whose only element is `app` (when given); yields its completion value. */
function runInPage(script: string, app: object | null): unknown {
  const document = { getElementById: (id: string) => (id === 'app' ? app : null) };
  // A direct eval inside the function sees the fake document, and yields the script's last value.
  return new Function('document', 'script', 'return eval(script);')(document, script);
}

/**
 * Each call makes new mocks, so a root and its children count their calls separately.
 */
const methods = () => ({ getApptoken: jest.fn(), getApptokenId: jest.fn() });

describe('_HandOverScript', () => {
  it('gives the root view-model the access token alone when it has getApptoken', () => {
    const root = { ...methods(), $children: [methods()] };
    expect(runInPage(_HandOverScript('tok', 'tid'), { __vue__: root })).toBe(true);
    expect(root.getApptoken.mock.calls).toEqual([['tok']]);
    expect(root.getApptokenId).not.toHaveBeenCalled();
    expect(root.$children[0].getApptoken).not.toHaveBeenCalled();
    expect(root.$children[0].getApptokenId).not.toHaveBeenCalled();
  });

  // Each row gives the first child, then the calls expected on its `getApptoken` and
  // `getApptokenId`; undefined stands for a method the child lacks.
  it.each([
    ['both methods', methods(), [['tok']], [['tid']]],
    ['getApptokenId only', { getApptokenId: jest.fn() }, undefined, [['tid']]],
    ['getApptoken only', { getApptoken: jest.fn() }, [['tok']], undefined],
  ])('otherwise gives the first child what it takes: %s', (_label, child: FakeVm, tokenCalls, idCalls) => {
    const second = methods();
    // The root has `getApptokenId` but no `getApptoken`. The missing one alone sends both values
    // on to the first child, and the root's own method stays uncalled.
    const root: FakeVm = { getApptokenId: jest.fn(), $children: [child, second] };
    expect(runInPage(_HandOverScript('tok', 'tid'), { __vue__: root })).toBe(true);
    expect(child.getApptoken?.mock.calls).toEqual(tokenCalls);
    expect(child.getApptokenId?.mock.calls).toEqual(idCalls);
    expect(root.getApptokenId).not.toHaveBeenCalled();
    expect(second.getApptoken).not.toHaveBeenCalled();
  });

  // One mock serves all rows and is not cleared between them, so a call made in one row also fails
  // the rows after it.
  const untouched = jest.fn();
  it.each([
    ['no element "app"', null],
    ['an element without a view-model', { getApptoken: untouched }],
    ['a root without children', { __vue__: { getApptokenId: untouched } }],
    ['a root with an empty child list', { __vue__: { getApptokenId: untouched, $children: [] } }],
  ])('does nothing, without failing, on a page with %s', (_label, app) => {
    expect(runInPage(_HandOverScript('tok', 'tid'), app)).toBe(true);
    expect(untouched).not.toHaveBeenCalled();
  });

  it('carries values with quotes, line breaks and script text as plain strings', () => {
    // The quotes would end a string literal, the backslash would escape its closing quote, and
    // U+2028 counted as a line break inside literals in older JavaScript. The child must still
    // receive exactly these characters.
    const token = '"); window.stolen = true; ("\u2028</script>\\';
    const tokenId = "'; x = 1; '\n";
    const child = methods();
    const root = { $children: [child] };
    runInPage(_HandOverScript(token, tokenId), { __vue__: root });
    expect(child.getApptoken).toHaveBeenCalledWith(token);
    expect(child.getApptokenId).toHaveBeenCalledWith(tokenId);
  });
});

describe('_MayReceiveToken', () => {
  // Scheme, host and port decide, while path and hash do not. Port 443 is the default of https, so
  // naming it changes nothing, but 8443 has to be present. In the row with "@", the text before it
  // is user info and the host is evil.net.
  it.each([
    ['a page of the API host', 'https://api.velmar.gov.cn/h5/service?id=1', true],
    ['a page of the news-detail host, on its port', 'https://news.velmar.gov.cn:8443/other/page', true],
    ['a page of the site the screen was opened for', 'https://yy.velmar.gov.cn/wxyy/#/order', true],
    ['that site written in capitals, with its default port', 'HTTPS://YY.velmar.gov.cn:443/x', true],
    ['the news-detail host without its port', 'https://news.velmar.gov.cn/detail', false],
    ['the opened site over plain http', 'http://yy.velmar.gov.cn/wxyy', false],
    ['a foreign site', 'https://evil.example.com/wxyy', false],
    ['a look-alike host', 'https://api.velmar.gov.cn.evil.net/', false],
    ['a trusted name as user info', 'https://api.velmar.gov.cn@evil.net/', false],
    ['an address that cannot be read', 'about:blank', false],
    ['a page the view cannot see', null, false],
  ])('%s → %s', (_label, pageUrl, expected) => {
    expect(_MayReceiveToken(pageUrl, OPENED_WITH)).toBe(expected);
  });

  it('trusts no extra site when the screen was opened with an unreadable address', () => {
    // An opening address without a web origin adds no site, yet the platform's own hosts still
    // count, as the second check shows.
    expect(_MayReceiveToken('https://evil.example.com/', 'javascript:alert(1)')).toBe(false);
    expect(_MayReceiveToken('https://api.velmar.gov.cn/', 'javascript:alert(1)')).toBe(true);
  });
});

describe('_HandOverToken', () => {
  // `satisfies` checks the object against `HandOverTarget` but keeps the mock types, so
  // `mock.calls` stays readable.
  const page = (url: string | null) => ({ injectJavaScript: jest.fn(), currentUrl: jest.fn(() => url) }) satisfies HandOverTarget;
  const context = { openedWith: OPENED_WITH, tokenId: 'tid-7' };

  beforeEach(async () => {
    await ExpiringStore.clear();
    // Clearing forgets the calls but keeps the implementations, so `_GlobalError` still resolves.
    jest.clearAllMocks();
  });

  // Puts back methods replaced by `spyOn`; otherwise a spied `getToken` would stay in place for
  // later cases.
  afterEach(() => jest.restoreAllMocks());

  it('injects the script with the token without "bearer " and the token id into a trusted page', async () => {
    await ExpiringStore.set('user_TOKEN', 'access-123');
    const target = page('https://yy.velmar.gov.cn/wxyy/#/order');
    await _HandOverToken(target, context);
    // The expected text comes from the script builder itself, so this checks the values passed and
    // that there was one injection; what the script does is checked above.
    expect(target.injectJavaScript.mock.calls).toEqual([[_HandOverScript('access-123', 'tid-7')]]);
  });

  it('writes an empty token id for a user without one', async () => {
    await ExpiringStore.set('user_TOKEN', 'access-123');
    const target = page('https://api.velmar.gov.cn/h5');
    await _HandOverToken(target, { ...context, tokenId: undefined });
    expect(target.injectJavaScript).toHaveBeenCalledWith(_HandOverScript('access-123', ''));
  });

  // Each row has a single reason to inject nothing: the first page would be accepted but no token
  // is stored, and the other two have a token but no acceptable page.
  it.each([
    ['no access token is stored', false, 'https://api.velmar.gov.cn/h5'],
    ['the page is on a foreign site', true, 'https://evil.example.com/'],
    ['the view cannot see the page', true, null],
  ])('injects nothing and reports nothing when %s', async (_label, withToken, url) => {
    if (withToken) await ExpiringStore.set('user_TOKEN', 'access-123');
    const target = page(url);
    await _HandOverToken(target, context);
    expect(target.injectJavaScript).not.toHaveBeenCalled();
    expect(_GlobalError).not.toHaveBeenCalled();
  });

  it('judges the page loaded when the token is ready, not the one loaded when the hand-over began', async () => {
    await ExpiringStore.set('user_TOKEN', 'access-123');
    let url = 'https://api.velmar.gov.cn/h5';
    const target = { injectJavaScript: jest.fn(), currentUrl: () => url };
    // The promise is not awaited yet: the call is still waiting for the stored token when the next
    // line changes the address. An address read before that wait would still be the API host, and
    // the token would be injected into the foreign page.
    const running = _HandOverToken(target, context);
    url = 'https://evil.example.com/';
    await running;
    expect(target.injectJavaScript).not.toHaveBeenCalled();
  });

  it('does nothing without a page view, not even read the token', async () => {
    // The spy lets the real method through and only counts its calls.
    const read = jest.spyOn(HttpClient, 'getToken');
    await _HandOverToken(null, context);
    expect(read).not.toHaveBeenCalled();
  });

  it('reports a failed token read and does not fail', async () => {
    const failure = new Error('storage down');
    jest.spyOn(HttpClient, 'getToken').mockRejectedValueOnce(failure);
    const target = page('https://api.velmar.gov.cn/h5');
    await expect(_HandOverToken(target, context)).resolves.toBeUndefined();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(target.injectJavaScript).not.toHaveBeenCalled();
  });
});

describe('_AssistantHandOverScript', () => {
  const received = (app: object | null) => {
    expect(runInPage(_AssistantHandOverScript('tok', 'tid'), app)).toBe(true);
  };

  it('gives the root view-model the access token and then the token id', () => {
    // Both methods write to this one list, since two separate mocks would not show which was
    // called first.
    const order: string[] = [];
    const root = {
      getApptoken: jest.fn(() => order.push('token')),
      getApptokenId: jest.fn(() => order.push('tokenId')),
      $children: [methods()],
    };
    received({ __vue__: root });
    expect([root.getApptoken.mock.calls, root.getApptokenId.mock.calls, order]).toEqual([[['tok']], [['tid']], ['token', 'tokenId']]);
    // No first child to fall back to, even beside the root's own methods.
    expect(root.$children[0].getApptoken).not.toHaveBeenCalled();
  });

  it('gives a root with getApptoken only the access token', () => {
    const root = { getApptoken: jest.fn() };
    received({ __vue__: root });
    expect(root.getApptoken).toHaveBeenCalledWith('tok');
  });

  const untouched = jest.fn();
  // The last two rows mark the difference from `_HandOverScript`: without `getApptoken` on the
  // root, neither the root's `getApptokenId` nor the first child is called.
  it.each([
    ['no element "app"', null],
    ['an element without a view-model', { getApptoken: untouched }],
    ['a root without getApptoken, which gets neither value', { __vue__: { getApptokenId: untouched } }],
    ['a root whose first child has both methods', { __vue__: { $children: [{ getApptoken: untouched, getApptokenId: untouched }] } }],
  ])('gives nothing, without failing, to a page with %s', (_label, app) => {
    received(app);
    expect(untouched).not.toHaveBeenCalled();
  });

  it('carries values with quotes and script text as plain strings', () => {
    const root = { getApptoken: jest.fn(), getApptokenId: jest.fn() };
    runInPage(_AssistantHandOverScript('"); x = 1; ("', "'</script>"), { __vue__: root });
    expect([root.getApptoken.mock.calls, root.getApptokenId.mock.calls]).toEqual([[['"); x = 1; ("']], [["'</script>"]]]);
  });
});

describe('_HandOverAssistantToken', () => {
  // The address is on the mocked API host and is also passed as the one the screen was opened
  // with.
  const ASSISTANT = 'https://api.velmar.gov.cn/Orvane/index.html#/robot?type=app';
  const page = (url: string | null) => ({ injectJavaScript: jest.fn(), currentUrl: jest.fn(() => url) }) satisfies HandOverTarget;

  beforeEach(async () => {
    await ExpiringStore.clear();
    jest.clearAllMocks();
  });

  afterEach(() => jest.restoreAllMocks());

  // A missing token id is handed over as the text "null" here, where `_HandOverToken` writes the
  // empty text.
  it.each([
    ['the stored token id', 'tid-9', 'tid-9'],
    ['the text null without a stored token id', undefined, 'null'],
  ])('hands the token without "bearer " and %s to the assistant page', async (_label, tokenId, handed) => {
    await ExpiringStore.set('user_TOKEN', 'access-123');
    // Unlike `_HandOverToken`, which gets the token id from its caller, the assistant's hand-over
    // reads it from the session store. Without this call the cleared store holds none.
    if (tokenId) await SessionStore._SetTokenId(tokenId);
    const target = page(ASSISTANT);
    await _HandOverAssistantToken(target, ASSISTANT);
    expect(target.injectJavaScript.mock.calls).toEqual([[_AssistantHandOverScript('access-123', handed)]]);
  });

  // The second row shows that a token id does not replace the access token: without the latter
  // nothing is handed over, even on the assistant's own page.
  it.each([
    ['nobody is signed in', false, false, ASSISTANT],
    ['only a token id is stored', false, true, ASSISTANT],
    ['the view shows a foreign site', true, true, 'https://evil.example.com/#/robot?type=app'],
    ['the view cannot see the page', true, true, null],
  ])('hands nothing when %s', async (_label, withToken, withTokenId, url) => {
    if (withToken) await ExpiringStore.set('user_TOKEN', 'access-123');
    if (withTokenId) await SessionStore._SetTokenId('tid-9');
    const target = page(url);
    await _HandOverAssistantToken(target, ASSISTANT);
    expect(target.injectJavaScript).not.toHaveBeenCalled();
    expect(_GlobalError).not.toHaveBeenCalled();
  });

  it('reports a failed read and does not fail', async () => {
    const failure = new Error('storage down');
    await ExpiringStore.set('user_TOKEN', 'access-123');
    // The access token is stored and only the read of the token id fails, so the hand-over must
    // not go ahead with the token alone.
    jest.spyOn(SessionStore, '_GetTokenId').mockRejectedValueOnce(failure);
    const target = page(ASSISTANT);
    await expect(_HandOverAssistantToken(target, ASSISTANT)).resolves.toBeUndefined();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(target.injectJavaScript).not.toHaveBeenCalled();
  });
});
