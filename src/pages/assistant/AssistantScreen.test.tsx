/*
 * Runs the assistant screen in a navigation stack with a fake page view, and plays the web page's
 * part by raising its load and message events by hand. What the screen does in return is read from
 * the mocks (scripts injected, text posted, dialogs, clipboard), from the toast spy and from the
 * stack's routes. The usual order is to open the screen, end a load with `loaded`, then send a
 * message with `post`. The page handle is one shared object, so its calls and its address are put
 * back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { hanTexts } from '@/kit/testing/hanTexts';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import { Toast } from '@/kit/Toast';
import { speak } from '@/kit/testing/speak';
import { copyText } from '@/platform/clipboard';
import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import type { WebPageViewHandle, WebPageViewProps } from '@/platform/WebPageView.types';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { PendingRequests } from '@/services/PendingRequests';
import { SessionStore } from '@/services/SessionStore';
import { _AssistantHandOverScript } from '@/services/TokenHandOver';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import { bindShell } from '@/shell/shellBindings';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { _AssistantAddress, buildAssistantAddress } from '@/pages/assistant/assistantAddress';
import { AssistantScreen } from '@/pages/assistant/AssistantScreen';

// A page view that draws its props, so the test raises the page's events itself, with one handle.
jest.mock('@/platform/WebPageView', () => {
  // Jest lifts this factory above the imports, so it has to fetch React and the View itself
  // instead of using imported names.
  const { createElement, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Made once for the module and exported next to the component, so the test holds the same object
  // that the screen reaches through its ref.
  const handle = { goBack: jest.fn(), injectJavaScript: jest.fn(), postMessage: jest.fn(), currentUrl: jest.fn(() => null) };
  return {
    handle,
    // All props except the ref land on a plain View, where `props()` finds the callbacks again
    // under the screen's testID.
    WebPageView: ({ ref, ...props }: WebPageViewProps) => {
      useImperativeHandle(ref, () => handle, []);
      return createElement(View, props);
    },
  };
});
// The browser's bar: typed questions only.
jest.mock('@/platform/speechRecognition', () => ({ speechRecognizer: { isAvailable: () => false } }));
// The clipboard succeeds unless a test queues another answer: false for a refusal, a rejection for
// a failure.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

type Handle = Record<keyof WebPageViewHandle, jest.Mock>;
const { handle } = jest.requireMock<{ handle: Handle }>('@/platform/WebPageView');
const alert = jest.mocked(showSystemAlert);
const copy = jest.mocked(copyText);

/**
 * Derived from the built address, so messages count as the page's own whichever host the build
 * uses.
 */
const OWN_ORIGIN = new URL(_AssistantAddress).origin;
const USER: UserRecord = { id: 1, phone: '13800000001', tokenid: 'tid-1' };

let stack: Awaited<ReturnType<typeof renderMainStack>>;
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Without a theme the stack gets no extra wrapper. Login and Web are registered too, so that a
 * jump there shows up in the route list with its params.
 */
async function openAssistant(theme?: ThemeTokens) {
  const wrapper = theme ? ({ children }: { children: ReactNode }) => <ThemeProvider theme={theme}>{children}</ThemeProvider> : undefined;
  stack = await renderMainStack({ AiService: AssistantScreen, Login: NamedScreen, Web: NamedScreen }, { wrapper });
  NavigationService.setTopLevelNavigator(stack.ref);
  await act(async () => NavigationService.navigate('AiService'));
  await settle();
}

/**
 * Fills the three places a login leaves its traces: the token, the token id and the user record.
 * The first two values come back in the expected hand-over script.
 */
async function signIn() {
  await ExpiringStore.set('user_TOKEN', 'access-1', 60);
  await SessionStore._SetTokenId('tid-1');
  await SessionStore._SetUserInfo(USER);
}

/**
 * Looked up afresh on each call, because a new render can bring new callbacks and an old one would
 * act on outdated state.
 */
const props = () => screen.getByTestId('assistant-page').props as WebPageViewProps;
/** A load of `url` ends in the view. */
async function loaded(url: string | null = _AssistantAddress) {
  // The address is set before the event, so that a handler asking the view where it is gets the
  // page that has just loaded.
  handle.currentUrl.mockReturnValue(url);
  await act(async () => props().onLoadEnd?.());
  await settle();
}
/**
 * A string goes out as it is, which allows text that is not JSON; anything else is serialized
 * first. The origin defaults to the assistant's own, and passing null means unknown.
 */
const post = async (message: unknown, origin: string | null = OWN_ORIGIN) => {
  await act(async () => props().onMessage?.(typeof message === 'string' ? message : JSON.stringify(message), null, origin));
  await settle();
};
/**
 * The dialog is a mock and draws nothing, so its buttons are taken from the third argument of the
 * latest call and pressed by their text.
 */
const pressInDialog = (text: string) =>
  act(async () => (alert.mock.calls.at(-1)?.[2] ?? []).find((button: SystemAlertButton) => button.text === text)?.onPress?.());
const bar = () => screen.queryByTestId('voice-input-bar');
/**
 * The injected scripts in call order; comparing the whole array also catches one too many.
 */
const handedOver = () => handle.injectJavaScript.mock.calls.map(([script]) => script);

beforeAll(loadIconFonts);

let unbind: () => void;
beforeEach(async () => {
  jest.useFakeTimers();
  // Empties the stored login, so each test starts as a guest unless it calls `signIn`.
  await ExpiringStore.clear();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so the address left by the last
  // `loaded` must be set back to null here.
  handle.currentUrl.mockReturnValue(null);
  unbind = bindShell();
});
afterEach(() => {
  // Timers still waiting are run while the clock is fake and inside `act`; after the switch to
  // real timers they could no longer be reached.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Toast.hide();
  unbind();
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

describe('the assistant page', () => {
  it('is on the platform web host, the test one in a development build', () => {
    // The hosts are passed in, so both builds can be checked in one run, whatever
    // `AppIdentity.isDev` says here.
    const hosts = { apiBase: 'https://zw.velmar.gov.cn', apiBaseTest: 'http://zw-test.velmar.gov.cn' };
    expect(buildAssistantAddress(false, hosts)).toBe('https://zw.velmar.gov.cn/Orvane/index.html#/robot?type=app');
    expect(buildAssistantAddress(true, hosts)).toBe('http://zw-test.velmar.gov.cn/Orvane/index.html#/robot?type=app');
  });

  it('loads without cache, lets media play without a tap, and shows the loading state until the first load ends', async () => {
    await openAssistant();
    expect(props()).toMatchObject({ uri: _AssistantAddress, cacheEnabled: false, mediaPlaybackWithoutGesture: true, title: 'Orvane' });
    expect(screen.getByTestId('assistant-loading')).toBeTruthy();
    expect(bar()).toBeNull();
    await loaded();
    expect(screen.queryByTestId('assistant-loading')).toBeNull();
    expect(bar()).not.toBeNull();
  });

  it('hides the bar after a load of another page, and shows it again when the assistant page is back', async () => {
    await openAssistant();
    await loaded();
    // This address does not end in "robot?type=app", which is how `_IsAssistantPage` tells a
    // linked page from the assistant.
    await loaded(`${OWN_ORIGIN}/pages/service.html?id=1`);
    expect(bar()).toBeNull();
    await loaded();
    expect(bar()).not.toBeNull();
  });

  it('hands a signed-in user\'s token and token id over at every load end of the assistant page only', async () => {
    await signIn();
    await openAssistant();
    await loaded();
    await loaded(`${OWN_ORIGIN}/pages/service.html?id=1`);
    await loaded();
    // Three loads ended but two scripts are expected: the middle load was a linked page, which
    // must not receive the token.
    expect(handedOver()).toEqual([_AssistantHandOverScript('access-1', 'tid-1'), _AssistantHandOverScript('access-1', 'tid-1')]);
  });

  it('posts a typed question to the page as plain text, and a blank one not at all', async () => {
    await openAssistant();
    await loaded();
    const field = screen.getByLabelText('问题');
    // Three spaces are trimmed to nothing and not sent. The second text loses its outer spaces, so
    // one call with one argument remains.
    await act(async () => fireEvent.changeText(field, '   '));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '发送' })));
    await act(async () => fireEvent.changeText(field, ' 社保卡怎么办 '));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '发送' })));
    expect(handle.postMessage.mock.calls).toEqual([['社保卡怎么办']]);
  });
});

describe('the page\'s messages', () => {
  it('"tvqItem" with isLogin asks a guest to sign in, and after the login hands the token over without a reload', async () => {
    await openAssistant();
    await loaded();
    expect(handedOver()).toEqual([]);
    await post({ type: 'tvqItem', isLogin: true });
    expect(alert).toHaveBeenCalledWith('未登录', '您需要登录才能使用', expect.any(Array));
    await pressInDialog('去登录');
    const login = stack.main().routes.at(-1)!;
    expect(login.name).toBe('Login');
    // The stores are filled before the login request is answered, because the answer sets off the
    // hand-over, and the script must carry the new token. No load ends in between.
    await signIn();
    await act(async () => PendingRequests.answer('login', (login.params as { requestId: string }).requestId, USER));
    await settle();
    expect(handedOver()).toEqual([_AssistantHandOverScript('access-1', 'tid-1')]);
  });

  it('"tvqItem" with isLogin does nothing for a signed-in user, and "取消" only closes the dialog', async () => {
    await signIn();
    await openAssistant();
    await loaded();
    await post({ type: 'tvqItem', isLogin: true });
    expect(alert).not.toHaveBeenCalled();
    // The login is removed while the screen stays open; the next message brings up the dialog, so
    // the state is checked per message and not remembered from opening.
    await ExpiringStore.clear();
    await post({ type: 'tvqItem', isLogin: true });
    await pressInDialog('取消');
    expect(stack.names()).toEqual(['TabNav', 'AiService']);
  });

  it('"download" copies the file\'s address and says so', async () => {
    await openAssistant();
    // No load has ended here: a message is handled even while the loading state still covers the
    // page.
    await post({ type: 'download', url: 'https://zw.velmar.gov.cn/files/a.pdf' });
    expect(copy).toHaveBeenCalledWith('https://zw.velmar.gov.cn/files/a.pdf');
    expect(alert).toHaveBeenCalledWith('温馨提示', '已复制文件链接，请在浏览器中打开链接并下载文件');
  });

  it.each([
    ['refuses', () => copy.mockResolvedValueOnce(false)],
    ['fails', () => copy.mockRejectedValueOnce(new Error('denied'))],
  ])('"download" whose copy the clipboard %s warns instead of claiming the link was copied', async (_label, arrange) => {
    // Queued inside the test, since the table is built before any test runs and each row's answer
    // must serve its own test.
    arrange();
    const toast = jest.spyOn(Toast, 'show');
    await openAssistant();
    await post({ type: 'download', url: 'https://zw.velmar.gov.cn/files/a.pdf' });
    expect(alert).not.toHaveBeenCalled();
    expect(_GlobalError).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('复制链接失败', { type: 'warning' });
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a link longer than 2,048 characters', `https://zw.velmar.gov.cn/files/${'a'.repeat(2048)}.pdf`],
    ['text that is no address', '办事指南.pdf'],
  ])('"download" of %s warns, copies nothing and claims nothing', async (_label, url) => {
    // The long link of the second row has 31 + 2048 + 4 = 2083 characters, so its length alone is
    // what rules it out.
    const toast = jest.spyOn(Toast, 'show');
    await openAssistant();
    await post({ type: 'download', url });
    expect(toast).toHaveBeenCalledWith('文件链接无效，无法复制', { type: 'warning' });
    expect(copy).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('another message with a script address is refused by the service opener, which says so', async () => {
    const toast = jest.spyOn(Toast, 'show');
    await openAssistant();
    // The leading space and the mixed case check that the scheme is still recognized when it is
    // not written plainly.
    await post({ type: 'service', url: ' JavaScript:alert(1)' });
    expect(toast).toHaveBeenCalledWith('链接地址无效', { type: 'warning' });
    expect(stack.names()).toEqual(['TabNav', 'AiService']);
  });

  it('another message with an address opens it in the web host, untitled', async () => {
    await openAssistant();
    await post({ type: 'service', url: 'https://www.velmar.gov.cn/guide' });
    expect(stack.names()).toEqual(['TabNav', 'AiService', 'Web']);
    expect(stack.main().routes.at(-1)!.params).toEqual({ url: 'https://www.velmar.gov.cn/guide' });
  });

  it('a text that is not JSON is reported, without the text, and nothing shows', async () => {
    await openAssistant();
    await post('你好，我想办社保卡');
    expect(_GlobalError).toHaveBeenCalledWith(new Error('智能客服页面的消息不是JSON'));
    // The error must be the sole argument, so that the page's text cannot travel along as an extra
    // detail.
    expect(jest.mocked(_GlobalError).mock.calls[0]).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['another site the view shows', 'https://evil.example.com'],
    ['a page whose origin the view does not know', null],
  ])('are not heard from %s', async (_label, origin) => {
    await openAssistant();
    // One message for each effect: clipboard, login dialog, new page. All would act if they came
    // from the assistant's origin, so the silence is due to the origin alone. Null counts as
    // foreign.
    await post({ type: 'download', url: 'https://evil.example.com/x.apk' }, origin);
    await post({ type: 'tvqItem', isLogin: true }, origin);
    await post({ type: 'link', url: 'https://evil.example.com/' }, origin);
    expect(copy).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(stack.names()).toEqual(['TabNav', 'AiService']);
  });
});

describe('the elder version', () => {
  it.each([
    ['while the page loads', false],
    ['with the input bar under the loaded page', true],
  ])('%s draws large, roomy, uncut text in strong shades, with controls of 44 by 44', async (_state, load) => {
    await openAssistant(elderTheme);
    if (load) await loaded();
    // Makes sure the intended state is really drawn; if the bar were missing, the rules below
    // would pass without having measured it.
    expect(bar() !== null).toBe(load);
    expect(elderMisses(screen.getByTestId('assistant-screen') as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
  });
});

describe('the assistant in English', () => {
  // An inner `afterEach` runs before the outer one, so the language is put back while the fake
  // timers are still in place.
  afterEach(() => speak('system'));

  it('shows nothing of its own in Chinese, loading or loaded', async () => {
    await openAssistant();
    await speak('en');
    expect(screen.getByTestId('assistant-loading')).toBeOnTheScreen();
    expect(hanTexts(screen.toJSON())).toEqual([]);
    await loaded();
    expect(bar()).toBeOnTheScreen();
    expect(hanTexts(screen.toJSON())).toEqual([]);
  });

  it.each([
    ['a copied link', true, 'https://zw.velmar.gov.cn/files/a.pdf', ['alert', 'Please note', 'The file link has been copied. Open it in a browser to download the file.']],
    ['a copy that fails', false, 'https://zw.velmar.gov.cn/files/a.pdf', ['toast', 'Could not copy the link']],
    ['a link that is none', true, 'javascript:alert(1)', ['toast', 'The file link is not valid and cannot be copied']],
  ])('tells of %s in English', async (_label, copies, url, told) => {
    copy.mockResolvedValueOnce(copies);
    const toast = jest.spyOn(Toast, 'show');
    await openAssistant();
    await speak('en');
    await post({ type: 'download', url });
    // The first word names the channel and the rest are its texts: title and message for the
    // dialog, a single line for the toast.
    const [kind, ...words] = told;
    if (kind === 'alert') expect(alert).toHaveBeenCalledWith(...words);
    else expect(toast).toHaveBeenCalledWith(words[0], { type: 'warning' });
  });
});
