/*
 * Drives the tool screen inside a main stack, from the subject request to the page a tapped item
 * opens. Requests to the subject address stay open until a test answers them, so loading, failures
 * and late answers can be held and ordered at will. The stack, the pending requests and the mocks
 * are shared by the tests: the setup resets the requests and mocks, and opening the screen fills
 * in the stack. A test must open the screen before it answers, because answers are addressed by
 * position in the request list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { freshQueries } from '@/data/testing/queryWrapper';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';
import { Toast } from '@/kit/Toast';
import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { LoginService } from '@/services/LoginService';
import { SessionStore } from '@/services/SessionStore';
import { NavigationService } from '@/shell/NavigationService';
import type { StackParamList } from '@/shell/routes';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import type { Subject, SubjectItem } from '@/pages/tool/Subject';
import { _ToolItemTarget } from '@/pages/tool/ToolItemTarget';
import { ToolScreen } from '@/pages/tool/ToolScreen';
import { bindShell } from '@/shell/shellBindings';

// Jest lifts these mocks above the imports, so the screen and the services get them too. No dialog
// is drawn; the tests read its buttons from the recorded call.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

/**
 * The cast reaches a map that the module's own types do not declare; the setup empties it so that
 * stored values do not pass from one test to the next.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const alert = jest.mocked(showSystemAlert);

/**
 * The four items cover the four ways a target is chosen: the two municipal remarks, a plain item
 * with its own address, and a plain item that falls back to the guide of its code.
 */
const MIAOPI: SubjectItem = { id: 'i1', name: '新生儿落户', remark: '秒批事项', code: 'MP-1' };
const WUGAN: SubjectItem = { id: 'i2', name: '医保登记', remark: '无感申办', code: 'WG-2' };
const OWN_PAGE: SubjectItem = { id: 'i3', name: '出生医学证明', remark: '', code: 'P-3', url: 'https://own.example.cn/birth' };
const GUIDE: SubjectItem = { id: 'i4', name: '预防接种', code: 'G-4' };
const SUBJECT: Subject = {
  cover: 'https://oss.example.gov.cn/cover.png',
  tvqCategoryDTOS: [
    { id: 'c1', title: '出生', tvqItems: [MIAOPI, WUGAN] },
    { id: 'c2', title: '健康', tvqItems: [OWN_PAGE, GUIDE] },
  ],
};

type Answer = { status: number; text: () => Promise<string> };
/**
 * The HTTP status is 200 even for a refusal, which shows in `errcode` alone: `envelope(null,
 * '5001')` is a 200 whose message is "事项不存在".
 */
const envelope = (data: unknown, errcode = '0000'): Answer => ({
  status: 200,
  text: async () => JSON.stringify({ errcode, errmsg: errcode === '0000' ? 'ok' : '事项不存在', data }),
});

/** The subject server: each request waits for the test to answer it. */
let pending: { id: unknown; answer: (value: Answer) => void }[];
/**
 * A request to another address is rejected, so an unplanned call cannot wait unnoticed. For the
 * subject address the promise's own resolver is queued with the id read from the body, and the
 * request hangs until that resolver is called.
 */
const fetchMock = jest.fn((url: string, init: RequestInit) => {
  if (url !== ApiCatalogue.subject.show) return Promise.reject(new Error(`unexpected ${url}`));
  return new Promise<Answer>((answer) => pending.push({ id: JSON.parse(String(init.body)).id, answer }));
});

let stack: Awaited<ReturnType<typeof renderMainStack>>;
/**
 * Advancing the fake clock by 0 ms runs the timers already due and lets waiting promise callbacks
 * run, inside `act` so that React applies the resulting updates.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const top = () => {
  const { routes } = stack.main();
  return routes[routes.length - 1];
};

/**
 * `at` counts requests in the order they were sent, from 0, so answering 1 before 0 plays a late
 * first answer. The second `settle` gives a turn to work queued during the first.
 */
async function answer(at: number, value: Answer) {
  pending[at].answer(value);
  await settle();
  await settle();
}

/**
 * Each call starts with a fresh query cache, yet the cache lives on while a test leaves the screen
 * and comes back. The navigator has to be registered before `navigate`, which acts on the
 * registered one.
 */
async function openTool(params: StackParamList['Tool'] = { id: 's1', title: '出生一件事' }) {
  stack = await renderMainStack({ Tool: ToolScreen, Web: NamedScreen }, { wrapper: freshQueries().wrapper });
  NavigationService.setTopLevelNavigator(stack.ref);
  await act(async () => NavigationService.navigate('Tool', params));
  await settle();
}

/**
 * The token is stored before the screen opens. Without `miaopiToken` nothing is written, which is
 * how the tests reach the "身份过期" dialog.
 */
async function openSubject(stored: { miaopiToken?: string } = {}) {
  if (stored.miaopiToken) await ExpiringStore.set('user_miaopiToken', stored.miaopiToken);
  await openTool();
  await answer(0, envelope(SUBJECT));
}

const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Presses a button of the latest dialog by calling its handler. A label that is not there, or a
 * button without a handler, does nothing.
 */
async function pressInDialog(text: string) {
  const buttons: readonly SystemAlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
  await settle();
}

let unbindShell: () => void;
beforeAll(loadIconFonts);
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureItems.clear();
  // A new array rather than an emptied one: `fetchMock` reads the variable at each call, so it
  // queues into the current test's list.
  pending = [];
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // `mockClear` drops the recorded calls but keeps the implementation, so the mock still behaves
  // as set up above.
  alert.mockClear();
  jest.mocked(_GlobalError).mockClear();
  // The services' toasts and moves reach the screens as in the running app.
  unbindShell = bindShell();
});
// The shell is unbound and the navigator dropped so that the next test's moves do not reach this
// test's stack. Spies set within a test, such as those on `Toast` or `LoginService`, are undone
// here.
afterEach(() => {
  unbindShell();
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ToolScreen subject', () => {
  it('shows its loading state, and no loading toast beside it, until the subject is there, then the cover and every category in order', async () => {
    // The spy lets calls through to the real toast and only records them.
    const show = jest.spyOn(Toast, 'show');
    await openTool();
    expect(pending.map(({ id }) => id)).toEqual(['s1']);
    expect(fetchMock.mock.calls[0][1].method).toBe('POST');
    expect(screen.queryByTestId('tool-scroll')).toBeNull();
    expect(screen.getByLabelText('加载中...')).toBeOnTheScreen();

    await answer(0, envelope(SUBJECT));
    expect(show).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(screen.getByTestId('subject-cover')).toHaveStyle({ width: '100%', height: 241 });
    expect(screen.getByTestId('subject-cover').props.resizeMode).toBe('stretch');
    const categories = screen.getAllByTestId('subject-category');
    // `/./` matches each non-empty text, so every category yields its title followed by its item
    // names in drawing order, and a wrong order of either fails.
    expect(categories.map((category) => within(category).getAllByText(/./).map((text) => text.props.children))).toEqual([
      ['出生', '新生儿落户', '医保登记'],
      ['健康', '出生医学证明', '预防接种'],
    ]);
    expect(screen.getByText('出生')).toHaveStyle({ fontSize: 20, fontWeight: 'bold' });
    expect(screen.getByText('预防接种')).toHaveStyle({ fontSize: 16, lineHeight: 24 });
    // Each item line is a link named by the item; the titles are not pressable.
    const links = within(screen.getByTestId('tool-scroll')).getAllByRole('link');
    expect(links.map(spokenName)).toEqual(['新生儿落户', '医保登记', '出生医学证明', '预防接种']);
  });

  // Without a title in the route's params the header falls back to a fixed heading.
  it.each([
    ['a title', { id: 's1', title: '出生一件事' }, '出生一件事'],
    ['no title', { id: 's1' }, 'Orvane'],
  ])('with %s heads the screen as it should', async (_label, params, heading) => {
    await openTool(params);
    expect(within(screen.getByTestId('header-bar')).getByText(heading)).toBeOnTheScreen();
  });

  // A refusal shows the message the server sent in its envelope, while the HTTP failure shows a
  // text that its answer does not contain.
  it.each([
    ['a refusal', envelope(null, '5001'), '事项不存在'],
    ['an HTTP failure', { status: 500, text: async () => '' }, '服务器繁忙，请稍后再试'],
  ])('after %s stays open with the failure and "重试", reporting it once without a toast', async (_label, failure, text) => {
    const show = jest.spyOn(Toast, 'show');
    await openTool();
    await answer(0, failure);
    expect(stack.names()).toEqual(['TabNav', 'Tool']);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(screen.queryByTestId('tool-scroll')).toBeNull();
    expect(_GlobalError).toHaveBeenCalledTimes(1);
    // The error is the sole argument of the report; a second one would fail here.
    expect(jest.mocked(_GlobalError).mock.calls[0]).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
  });

  it('"重试" asks for the subject again, shows it loading, then shows the subject', async () => {
    await openTool();
    await answer(0, envelope(null, '5001'));
    await press('重试');
    await settle();
    // "重试" sends a second request for the same id, which is then answered at position 1.
    expect(pending.map(({ id }) => id)).toEqual(['s1', 's1']);
    expect(screen.getByLabelText('加载中...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    await answer(1, envelope(SUBJECT));
    expect(screen.getByTestId('subject-cover')).toBeOnTheScreen();
    expect(screen.getAllByTestId('subject-category')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"重试" that fails again keeps the failure shown', async () => {
    await openTool();
    await answer(0, envelope(null, '5001'));
    await press('重试');
    await settle();
    await answer(1, { status: 500, text: async () => '' });
    expect(screen.getByRole('alert')).toHaveTextContent('服务器繁忙，请稍后再试');
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    expect(stack.names()).toEqual(['TabNav', 'Tool']);
  });

  // A successful answer with null data is an empty subject, not a failure: it gets its own text
  // and is not reported.
  it('shows "暂无数据" under the header for a subject that comes back empty', async () => {
    await openTool();
    await answer(0, envelope(null));
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(within(screen.getByTestId('header-bar')).getByText('出生一件事')).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(screen.queryByTestId('tool-scroll')).toBeNull();
    expect(_GlobalError).not.toHaveBeenCalled();
  });

  it('sent to another subject shows nothing of the one before until the new one has arrived', async () => {
    await openSubject();
    // Navigating to the route already on top gives it new params instead of adding a screen, so
    // the same screen has to drop the old subject by itself.
    await act(async () => NavigationService.navigate('Tool', { id: 's2', title: '入学一件事' }));
    await settle();
    expect(pending.map(({ id }) => id)).toEqual(['s1', 's2']);
    expect(screen.queryByText('出生')).toBeNull();
    expect(screen.getByLabelText('加载中...')).toBeOnTheScreen();
    await answer(1, envelope({ cover: '', tvqCategoryDTOS: [{ id: 'c9', title: '入学', tvqItems: [GUIDE] }] }));
    expect(screen.getByText('入学')).toBeOnTheScreen();
    expect(screen.queryByTestId('subject-cover')).toBeNull();
  });

  it('sent to another subject while loading shows that one, and the first one failing changes nothing', async () => {
    await openTool({ id: 's1', title: '出生一件事' });
    await act(async () => NavigationService.navigate('Tool', { id: 's2', title: '入学一件事' }));
    await settle();
    expect(pending.map(({ id }) => id)).toEqual(['s1', 's2']);
    // The answers arrive in reverse: the second subject first, then the refusal of the first. By
    // then the screen belongs to `s2`, so the refusal must neither replace the content nor raise
    // an alert.
    await answer(1, envelope({ cover: '', tvqCategoryDTOS: [{ id: 'c9', title: '入学', tvqItems: [GUIDE] }] }));
    await answer(0, envelope(null, '5001'));
    expect(stack.names()).toEqual(['TabNav', 'Tool']);
    expect(screen.getByText('入学')).toBeOnTheScreen();
    expect(screen.queryByText('出生')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ToolScreen opened again', () => {
  // The third column lists the ids requested over both visits. One `s1` means the second visit was
  // served from the cache; two mean that the empty or failed result was not reused.
  it.each([
    ['shows a subject that came before at once, without asking again', envelope(SUBJECT), ['s1'], true],
    ['asks again for a subject that came back empty', envelope(null), ['s1', 's1'], false],
    ['asks again for a subject whose request failed', envelope(null, '5001'), ['s1', 's1'], false],
  ])('%s', async (_label, first, asked, shownAtOnce) => {
    await openTool();
    await answer(0, first);
    // Going back takes the tool screen off the stack, so the next `navigate` opens a new one and
    // what it shows at once can come from the cache alone.
    await act(async () => NavigationService.goBack());
    await settle();
    await act(async () => NavigationService.navigate('Tool', { id: 's1', title: '出生一件事' }));
    await settle();
    expect(pending.map(({ id }) => id)).toEqual(asked);
    expect(screen.queryByTestId('tool-scroll') !== null).toBe(shownAtOnce);
  });
});

describe('ToolScreen taps', () => {
  // A municipal address ends in an open token parameter, so the expected address is the item's
  // target with `mp-9` appended directly. The plain rows run with the same token stored, which
  // shows that it is not added to their addresses.
  it.each([
    ['"秒批事项" opens the municipal address with the token, titled', MIAOPI, { url: `${_ToolItemTarget(MIAOPI).url}mp-9`, title: '新生儿落户' }],
    ['"无感申办" opens the municipal address with the token, titled', WUGAN, { url: `${_ToolItemTarget(WUGAN).url}mp-9`, title: '医保登记' }],
    ['a plain item with its own address opens that, untitled', OWN_PAGE, { url: 'https://own.example.cn/birth' }],
    ['a plain item without one opens the guide of its code, untitled', GUIDE, { url: _ToolItemTarget(GUIDE).url }],
  ])('with the service token stored, %s', async (_label, item, params) => {
    await openSubject({ miaopiToken: 'mp-9' });
    await press(item.name);
    await settle();
    expect(stack.names()).toEqual(['TabNav', 'Tool', 'Web']);
    expect(top().params).toEqual(params);
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens a plain item without the service token', async () => {
    await openSubject();
    await press('预防接种');
    await settle();
    expect(stack.names()).toEqual(['TabNav', 'Tool', 'Web']);
    expect(alert).not.toHaveBeenCalled();
  });

  describe('a municipal item without the service token', () => {
    it('shows "身份过期" and stays', async () => {
      await openSubject();
      await press('医保登记');
      await settle();
      // `objectContaining` compares the label and style but not the handlers; the next tests press
      // the buttons to check those.
      expect(alert).toHaveBeenCalledWith('身份过期', '您需要重新登录', [
        expect.objectContaining({ text: '取消', style: 'cancel' }),
        expect.objectContaining({ text: '去登录' }),
      ]);
      expect(stack.names()).toEqual(['TabNav', 'Tool']);
    });

    // Cancelling also leaves the screen, so the stack shrinks from `TabNav`, `Tool` to `TabNav`.
    it('"取消" closes the tool screen, not only the dialog', async () => {
      await openSubject();
      await press('新生儿落户');
      await settle();
      await pressInDialog('取消');
      expect(stack.names()).toEqual(['TabNav']);
    });

    it('"去登录" signs in through the government account and opens the item without a second tap', async () => {
      const tokens = { value: 'tok-1', expiration: '2099-01-01 00:00:00', refreshToken: { value: 'r-1', expiration: '2099-01-01 00:00:00' } };
      // The stub stores the new token before it resolves, as the tap is expected to carry on with
      // a token read after the sign-in. The opened address ends in `mp-new`, which exists nowhere
      // before that point.
      jest.spyOn(LoginService, 'webLogin').mockImplementation(async () => {
        await SessionStore._SetMunicipalToken('mp-new');
        return tokens;
      });
      jest.spyOn(LoginService, 'success').mockResolvedValue({ id: 1, phone: '13800000001' });
      await openSubject();
      await press('新生儿落户');
      await settle();
      await pressInDialog('去登录');
      await settle();
      expect(stack.names()).toEqual(['TabNav', 'Tool', 'Web']);
      expect(top().params).toEqual({ url: `${_ToolItemTarget(MIAOPI).url}mp-new`, title: '新生儿落户' });
      // One dialog in total: after the sign-in the item opens without asking again.
      expect(alert).toHaveBeenCalledTimes(1);
    });

    it('"去登录" left without signing in keeps the tool screen as it was', async () => {
      // A null result means that no sign-in took place, so neither the web page opens nor the tool
      // screen closes, unlike after "取消".
      jest.spyOn(LoginService, 'webLogin').mockResolvedValue(null);
      await openSubject();
      await press('新生儿落户');
      await settle();
      await pressInDialog('去登录');
      await settle();
      expect(stack.names()).toEqual(['TabNav', 'Tool']);
    });
  });

  it('reports a failed read of the service token, and nothing opens', async () => {
    const failure = new Error('storage down');
    await openSubject();
    // The spy is set after the subject has loaded and rejects one read only, so the failure falls
    // on the read that the tap causes.
    jest.spyOn(ExpiringStore, 'get').mockRejectedValueOnce(failure);
    await press('新生儿落户');
    await settle();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    // A failed read is not taken for a missing token, so the user is not asked to sign in again.
    expect(alert).not.toHaveBeenCalled();
    expect(stack.names()).toEqual(['TabNav', 'Tool']);
  });
});
