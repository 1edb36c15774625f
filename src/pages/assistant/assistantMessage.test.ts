/*
 * Feeds raw message texts to the reader and compares the whole result with the one action
 * expected. The reader needs no page, session or mock, so each row of the table stands alone.
 */
import { _ReadAssistantMessage, type AssistantMessage } from '@/pages/assistant/assistantMessage';

/**
 * Holds Chinese characters, and the expected address is the same string: the reader passes it on
 * without encoding it.
 */
const FILE = 'https://zw.velmar.gov.cn/files/办事指南.pdf';

describe('what an assistant page message asks for', () => {
  // The first row carries an address as well as a truthy `isLogin` and still expects the login,
  // since that check comes first. With `isLogin` false the same type falls through to its address.
  // Null and a bare string parse well, so they give "none", not "unreadable".
  it.each<[string, string, AssistantMessage]>([
    ['"tvqItem" with isLogin: the login gate', '{"type":"tvqItem","isLogin":true,"url":"https://a.velmar.gov.cn"}', { kind: 'login' }],
    ['"tvqItem" with a truthy isLogin of another kind', '{"type":"tvqItem","isLogin":1}', { kind: 'login' }],
    ['"tvqItem" without isLogin but with an address: that page', '{"type":"tvqItem","isLogin":false,"url":"https://a.velmar.gov.cn/x"}', { kind: 'open', url: 'https://a.velmar.gov.cn/x' }],
    ['"download" with its address', JSON.stringify({ type: 'download', url: FILE }), { kind: 'download', url: FILE }],
    ['"download" without an address: nothing', '{"type":"download"}', { kind: 'none' }],
    ['"download" with an empty address: nothing', '{"type":"download","url":""}', { kind: 'none' }],
    ['any other type with an address: that page', '{"type":"link","url":"http://b.velmar.gov.cn/y?z=1"}', { kind: 'open', url: 'http://b.velmar.gov.cn/y?z=1' }],
    ['an address without a type: that page', '{"url":"https://b.velmar.gov.cn/"}', { kind: 'open', url: 'https://b.velmar.gov.cn/' }],
    ['a script address: nothing, it would run as the app', '{"type":"link","url":"javascript:alert(1)"}', { kind: 'none' }],
    ['an address that is not a text: nothing', '{"type":"link","url":42}', { kind: 'none' }],
    ['JSON that is no object: nothing', '"https://b.velmar.gov.cn/"', { kind: 'none' }],
    ['JSON null: nothing', 'null', { kind: 'none' }],
    ['plain text: unreadable', '你好', { kind: 'unreadable' }],
    ['the empty text: unreadable', '', { kind: 'unreadable' }],
  ])('%s', (_label, text, expected) => {
    // Compares the whole object, so an address left on a "login" or "none" result would fail too.
    expect(_ReadAssistantMessage(text)).toEqual(expected);
  });
});
