/*
 * Checks the reader that turns a page's raw message text into one of a few kinds of request,
 * without any screen. The first table covers which kind a message gets, the second which file
 * links are accepted for copying. The reader only classifies: a script address under another type
 * comes out as "open" and is left to the opener to refuse.
 */
import { _ReadAssistantMessage, MAX_FILE_LINK_LENGTH, type AssistantMessage } from '@/pages/assistant/assistantMessage';

/**
 * Holds Chinese characters unescaped; the result must be the same text, not a percent-encoded form
 * of it.
 */
const FILE = 'https://zw.velmar.gov.cn/files/办事指南.pdf';

describe('what an assistant page message asks for', () => {
  // The rows hold raw text, not objects, so that broken JSON can be covered too. The first row has
  // both `isLogin` and an address, and the login wins; with `isLogin` false the same type falls
  // through to its address.
  it.each<[string, string, AssistantMessage]>([
    ['"tvqItem" with isLogin: the login gate', '{"type":"tvqItem","isLogin":true,"url":"https://a.velmar.gov.cn"}', { kind: 'login' }],
    ['"tvqItem" with a truthy isLogin of another kind', '{"type":"tvqItem","isLogin":1}', { kind: 'login' }],
    ['"tvqItem" without isLogin but with an address: that page', '{"type":"tvqItem","isLogin":false,"url":"https://a.velmar.gov.cn/x"}', { kind: 'open', url: 'https://a.velmar.gov.cn/x' }],
    ['"download" with its address', JSON.stringify({ type: 'download', url: FILE }), { kind: 'download', url: FILE }],
    ['"download" without an address: nothing', '{"type":"download"}', { kind: 'none' }],
    ['"download" with an empty address: nothing', '{"type":"download","url":""}', { kind: 'none' }],
    ['any other type with an address: that page', '{"type":"link","url":"http://b.velmar.gov.cn/y?z=1"}', { kind: 'open', url: 'http://b.velmar.gov.cn/y?z=1' }],
    ['an address without a type: that page', '{"url":"https://b.velmar.gov.cn/"}', { kind: 'open', url: 'https://b.velmar.gov.cn/' }],
    ['a script address: to the service opener, which refuses it', '{"type":"link","url":"javascript:alert(1)"}', { kind: 'open', url: 'javascript:alert(1)' }],
    ['an address that is not a text: nothing', '{"type":"link","url":42}', { kind: 'none' }],
    ['JSON that is no object: nothing', '"https://b.velmar.gov.cn/"', { kind: 'none' }],
    ['JSON null: nothing', 'null', { kind: 'none' }],
    ['plain text: unreadable', '你好', { kind: 'unreadable' }],
    ['the empty text: unreadable', '', { kind: 'unreadable' }],
  ])('%s', (_label, text, expected) => {
    expect(_ReadAssistantMessage(text)).toEqual(expected);
  });
});

describe('the link a "download" message may put on the clipboard', () => {
  // This prefix has 31 characters, so `ofLength(100)` adds 69 letters. A length under 31 would
  // make `repeat` throw.
  const SITE = 'https://zw.velmar.gov.cn/files/';
  /** An address of exactly `length` characters. */
  const ofLength = (length: number) => SITE + 'a'.repeat(length - SITE.length);
  // Takes any value, not just text, so that a number can stand where the address belongs.
  const download = (url: unknown) => _ReadAssistantMessage(JSON.stringify({ type: 'download', url }));
  const copied = (url: string): AssistantMessage => ({ kind: 'download', url });
  // Kept apart from "none": the screen warns the user about an invalid link.
  const INVALID: AssistantMessage = { kind: 'invalid-download' };

  // The limit is inclusive: a link of exactly the maximum passes and one character more fails. An
  // empty address counts as absent and gives "none", while three spaces are a text that was given
  // and give "invalid-download". Capitals in an accepted link are kept as they came.
  it.each<[string, unknown, AssistantMessage]>([
    ['an https file', FILE, copied(FILE)],
    ['an http file of another site', 'http://files.partner.example/guide.pdf', copied('http://files.partner.example/guide.pdf')],
    ['the scheme in capitals', 'HTTPS://ZW.VELMAR.GOV.CN/a.pdf', copied('HTTPS://ZW.VELMAR.GOV.CN/a.pdf')],
    ['surrounding spaces, dropped from the copy', `  ${FILE}\n`, copied(FILE)],
    [`${MAX_FILE_LINK_LENGTH} characters`, ofLength(MAX_FILE_LINK_LENGTH), copied(ofLength(MAX_FILE_LINK_LENGTH))],
    [`${MAX_FILE_LINK_LENGTH + 1} characters`, ofLength(MAX_FILE_LINK_LENGTH + 1), INVALID],
    ['100,000 characters', ofLength(100_000), INVALID],
    ['a script', 'javascript:alert(1)', INVALID],
    ['a script in mixed case behind a space', ' JavaScript:alert(1)', INVALID],
    ['a data file', 'data:application/pdf;base64,JVBERi0=', INVALID],
    ['a file server', 'ftp://files.velmar.gov.cn/a.pdf', INVALID],
    ['a scheme-relative address', '//files.partner.example/a.pdf', INVALID],
    ['text that is no address', '请到政务大厅领取办事指南', INVALID],
    ['only spaces', '   ', INVALID],
    ['an empty address: nothing, as without one', '', { kind: 'none' }],
    ['an address that is no text: nothing', 42, { kind: 'none' }],
  ])('%s', (_label, url, expected) => {
    expect(download(url)).toEqual(expected);
  });
});
