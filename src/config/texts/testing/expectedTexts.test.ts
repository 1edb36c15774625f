/*
 * Checks how Chinese literals in a test's source are sorted into texts looked for on the screen
 * and data of the test's own. Each row gives a small piece of source and a file name; `found` runs
 * the sorter on them and shortens the result, and the single assertion compares both lists.
 */
import { textsOfTest } from '@/config/texts/testing/expectedTexts';

/**
 * The source is passed in, so the named file is never opened. The name still counts: '/e2e/' in it
 * turns on Playwright's partial matching.
 */
const found = (file: string, source: string) => {
  const { expected, data } = textsOfTest(file, source);
  // '~' marks a partial match and '=' an exact one; file and line are dropped, so no row checks
  // them.
  return { expected: expected.map(({ text, partial }) => `${partial ? '~' : '='}${text}`), data: [...data] };
};

describe('the texts a test looks for', () => {
  // In the template row only '重新发送(' is expected, as the piece after the value, ')', holds no
  // Chinese. In the last row the title and the `toBe` argument count as neither kind, while '男' in
  // the `it.each` rows stays data.
  it.each<[string, string, string, string[], string[]]>([
    ['a text query, exact in a component test', 'a.test.tsx', "screen.getByText('重试');", ['=重试'], []],
    ['a role named by its text', 'a.test.tsx', "screen.getByRole('button', { name: '同意' });", ['=同意'], []],
    ['a label and a placeholder', 'a.test.tsx', "getByLabelText('关闭'); getByPlaceholderText('请输入手机号');", ['=关闭', '=请输入手机号'], []],
    ['a browser query, partial unless exact', '/x/e2e/a.test.ts', "page.getByRole('tab', { name: '首页' }); page.getByText('登录', { exact: true });", ['~首页', '=登录'], []],
    ['the words of an element', 'a.test.tsx', "expect(line).toHaveTextContent('内容可能不是最新（正在更新）'); expect(box).toContainText('服务协议');", ['=内容可能不是最新（正在更新）', '~服务协议'], []],
    ['a list of tab names', '/x/e2e/a.test.ts', "await expect(tabs).toHaveText(['首页', '办事']);", ['=首页', '=办事'], []],
    ['a text kept in a constant', 'a.test.tsx', "const WARNING = '当前版本暂不支持此功能'; screen.getByText(WARNING);", ['=当前版本暂不支持此功能'], []],
    ['a constant that is both looked for and handed over', 'a.test.tsx', "const WORDS = '社保卡'; fill(WORDS); getByText(WORDS);", ['=社保卡'], ['社保卡']],
    ['the words around a value', 'a.test.tsx', 'getByText(`重新发送(${seconds})`);', ['~重新发送('], []],
    ['data handed to the app, made-up pages and drawn stand-ins', 'a.test.tsx', "mock({ errmsg: '系统繁忙' }); render(<Text>标准首页</Text>); const page = `<p>详见${x}</p>`;", [], ['系统繁忙', '标准首页', '<p>详见']],
    ['neither a title nor a comparison', 'a.test.tsx', "it('shows 重试', () => expect(name).toBe('重试')); it.each([['男']])('%s', () => {});", [], ['男']],
  ])('%s', (_case, file, source, expected, data) => {
    // Order and number count too: texts are listed as they are met in the source, and a repeated
    // one would appear twice in `expected`.
    expect(found(file, source)).toEqual({ expected, data });
  });
});
