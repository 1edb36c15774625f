/*
 * Pins the decision table for what stands below the web screen's header. Each row gives an address
 * plus the facts that differ from READY, and one assertion compares the decision with the expected
 * word.
 */
import { PageJump } from '@/services/PageJump';
import { _WebScreenContent, type WebScreenFacts } from '@/pages/web/webScreenContent';

const SITE = `${PageJump._url}/#/home`;
/**
 * Spread before a row's own facts, so a row that names neither flag runs as a signed-in user on a
 * page without the token.
 */
const READY: Omit<WebScreenFacts, 'address'> = { isInjectToken: false, signedIn: true };

describe('_WebScreenContent', () => {
  // The last row fixes the order of the checks: its facts would also give 'login', but an address
  // still waiting for its identity is decided first.
  it.each([
    ['an address waiting for the identity', { address: 'https://p.velmar.gov.cn/x?yyp=' }, 'nothing'],
    ['an address waiting for the service token', { address: 'https://m.velmar.gov.cn/apply?tokenid=' }, 'nothing'],
    ['an appointment page without its token id', { address: SITE }, 'nothing'],
    ['an appointment page with its token id', { address: `${SITE}?tokenid=t1` }, 'page'],
    ['a malformed appointment address', { address: `${PageJump._url}/预约` }, 'page'],
    ['a page with the token, nobody signed in', { address: 'https://a.gov.cn/', isInjectToken: true, signedIn: false }, 'login'],
    ['a page with the token, signed in', { address: 'https://a.gov.cn/', isInjectToken: true }, 'page'],
    ['a plain page, nobody signed in', { address: 'https://a.gov.cn/', signedIn: false }, 'page'],
    ['an identity page, nobody signed in', { address: 'https://p.velmar.gov.cn/x?yyp=', isInjectToken: true, signedIn: false }, 'nothing'],
  ])('%s', (_label, facts: Partial<WebScreenFacts> & { address: string }, expected) => {
    expect(_WebScreenContent({ ...READY, ...facts })).toBe(expected);
  });
});
