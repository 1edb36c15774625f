/*
 * Pins how a posted text is sorted into address, code or foreign, given the origin that posted it
 * and the login page's address.
 */
import { _ReadLoginPageMessage } from '@/pages/webLogin/loginPageMessage';

const LOGIN_PAGE = 'https://zw.velmar.gov.cn/Orvane/loginApp.html';
const OWN = 'https://zw.velmar.gov.cn';

describe('what a text posted in the login view is', () => {
  // The address check comes before the origin check, so a well-formed address from another site is
  // 'address', not 'foreign'. An address that fails validation falls through and is returned whole
  // as the code if the login page posted it. Origins are compared after normalising, so capitals
  // and the default port 443 still match, while another scheme or a longer host name does not.
  it.each<[string, string, string | null | undefined, ReturnType<typeof _ReadLoginPageMessage>]>([
    ['an https address from the login page', 'https://zw.velmar.gov.cn/Orvane/loginApp.html#/step2', OWN, { kind: 'address' }],
    ['an http address from another site (the history hook runs on every page)', 'http://elsewhere.example.com/a', 'http://elsewhere.example.com', { kind: 'address' }],
    ['a code from the login page', 'c0de-7f3a', OWN, { kind: 'code', code: 'c0de-7f3a' }],
    ['the empty text from the login page', '', OWN, { kind: 'code', code: '' }],
    ['an address that is not well formed, from the login page', 'https://zw.velmar.gov.cn/页面', OWN, { kind: 'code', code: 'https://zw.velmar.gov.cn/页面' }],
    ['a code from the login page\'s origin written in capitals, with its default port', 'c0de', 'HTTPS://ZW.velmar.gov.cn:443', { kind: 'code', code: 'c0de' }],
    ['a code from another site the view shows', 'c0de', 'https://evil.example.com', { kind: 'foreign' }],
    ['a code from the login host over plain http', 'c0de', 'http://zw.velmar.gov.cn', { kind: 'foreign' }],
    ['a code from a look-alike host', 'c0de', 'https://zw.velmar.gov.cn.evil.net', { kind: 'foreign' }],
    ['a code whose sender the view does not know', 'c0de', null, { kind: 'foreign' }],
    ['a code without a sender at all', 'c0de', undefined, { kind: 'foreign' }],
  ])('%s', (_label, data, origin, expected) => {
    expect(_ReadLoginPageMessage(data, origin, LOGIN_PAGE)).toEqual(expected);
  });
});
