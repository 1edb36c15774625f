import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { Toast } from '@/kit/Toast';
import { speak } from '@/kit/testing/speak';
import type { WebPageViewHandle, WebPageViewProps } from '@/platform/WebPageView.types';
import { WEB_HISTORY_HOOK } from '@/platform/webHistoryHook';
import { ServicePageView } from '@/pages/web/ServicePageView';
import { pageHandle } from '@/pages/web/testing/pageViewStandIn';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/WebPageView', () => require('@/pages/web/testing/pageViewStandIn'));

const URI = 'https://api.velmar.gov.cn/h5/service';
/**
 * Whole argument lists of Toast.show, spread into the matchers or compared with recorded calls.
 */
const FAILED = ['加载失败,请稍后重试!', { type: 'warning', duration: 1500 }];
const LOADING = ['加载中...', { type: 'loading', duration: 200 }];

let show: jest.SpyInstance;
let hide: jest.SpyInstance;

function renderPage(onLoadEnd?: () => void) {
  const handlers = { onCanGoBack: jest.fn(), goBack: jest.fn(), onLoadEnd };
  const pageRef = createRef<WebPageViewHandle>();
  const view = render(<ServicePageView uri={URI} title="免费刻章" pageRef={pageRef} {...handlers} />);
  // A function rather than a value: each call finds the element again, so it gets the handlers of
  // the latest render.
  const props = () => screen.getByTestId('service-page').props as WebPageViewProps;
  const raise = (event: 'onLoadStart' | 'onLoad' | 'onLoadEnd') => act(() => props()[event]?.());
  return { ...handlers, pageRef, props, raise, unmount: view.unmount };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  show = jest.spyOn(Toast, 'show');
  hide = jest.spyOn(Toast, 'hide');
});

afterEach(() => {
  // Runs what a test left queued, such as an unfinished watchdog, before real time returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ServicePageView', () => {
  it('loads the address with GET and the cache off, names it by its title, and hands out the page view', () => {
    const page = renderPage();
    expect(page.props()).toMatchObject({ uri: URI, title: '免费刻章', cacheEnabled: false });
    expect(page.props().headers).toBeUndefined();
    expect(page.pageRef.current).toBe(pageHandle);
  });

  it('shows the loading toast at load start and hides it when the load finishes and ends', () => {
    const onLoadEnd = jest.fn();
    const page = renderPage(onLoadEnd);
    page.raise('onLoadStart');
    expect(show.mock.calls).toEqual([LOADING]);
    page.raise('onLoad');
    expect(hide).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenLastCalledWith();
    page.raise('onLoadEnd');
    expect(hide).toHaveBeenCalledTimes(2);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('runs the error path when no load has ended 20 seconds after a load start', () => {
    const page = renderPage();
    page.raise('onLoadStart');
    // The watchdog is due at 20,000 ms, so one millisecond earlier nothing has been reported.
    act(() => jest.advanceTimersByTime(19_999));
    expect(show).not.toHaveBeenCalledWith(...FAILED);

    act(() => jest.advanceTimersByTime(1));
    expect(show).toHaveBeenLastCalledWith(...FAILED);
    expect(page.goBack).not.toHaveBeenCalled();
    // The step back is timed from the failure, not from the load start: 20,000 + 1500 puts goBack
    // at 21,500 ms.
    act(() => jest.advanceTimersByTime(1499));
    expect(page.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(page.goBack).toHaveBeenCalledTimes(1);
  });

  it('lets no load time out once any load has ended, even a later one', () => {
    const page = renderPage();
    page.raise('onLoadStart');
    page.raise('onLoadEnd');
    // This second start sets a watchdog of its own, but the mark left by the first load end stops
    // both from failing the page; 60 seconds outlasts the two.
    page.raise('onLoadStart');
    act(() => jest.advanceTimersByTime(60_000));
    expect(show).not.toHaveBeenCalledWith(...FAILED);
    expect(page.goBack).not.toHaveBeenCalled();
  });

  it('on a load error hides the loading toast, warns and steps back 1500 ms later', () => {
    const page = renderPage();
    page.raise('onLoadStart');
    // Forgets earlier hides, so the check below counts only the one made by the error.
    hide.mockClear();
    act(() => page.props().onError?.('net::ERR_NAME_NOT_RESOLVED'));
    expect(hide).toHaveBeenCalledWith();
    expect(show).toHaveBeenLastCalledWith(...FAILED);
    act(() => jest.advanceTimersByTime(1499));
    expect(page.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(page.goBack).toHaveBeenCalledTimes(1);
  });

  it('runs no watchdog and no step back once it is gone', () => {
    const page = renderPage();
    page.raise('onLoadStart');
    act(() => page.props().onError?.('failed'));
    // Two timers are pending here, the watchdog at 20 seconds and the step back at 1500 ms; the 30
    // seconds that follow would reach both.
    page.unmount();
    act(() => jest.advanceTimersByTime(30_000));
    expect(page.goBack).not.toHaveBeenCalled();
    // One loading toast and one failure; a watchdog that still ran would have added a third.
    expect(show).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])('reports the view’s can-go-back state (%s)', (canGoBack) => {
    const page = renderPage();
    act(() => page.props().onNavigationStateChange?.({ url: URI, canGoBack, loading: false }));
    expect(page.onCanGoBack).toHaveBeenCalledWith(canGoBack);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s injects the history hook and listens to the page: %s', (os, hooked) => {
    // Must come before the render, which reads Platform.OS to choose the props; restoreAllMocks
    // puts the real value back.
    jest.replaceProperty(Platform, 'OS', os);
    const page = renderPage();
    expect(page.props().injectedJavaScript).toBe(hooked ? WEB_HISTORY_HOOK : undefined);
    expect(typeof page.props().onMessage === 'function').toBe(hooked);
  });

  it.each([true, false])('on iOS takes the can-go-back state a page message carries (%s)', (canGoBack) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const page = renderPage();
    // The address differs from the opened one only after the hash, as in a single-page step; the
    // handler takes canGoBack from the state, not from the message text.
    act(() => page.props().onMessage?.('https://api.velmar.gov.cn/h5/service#/step2', { url: URI, canGoBack, loading: false }));
    expect(page.onCanGoBack).toHaveBeenCalledWith(canGoBack);
  });
});

describe('ServicePageView in English', () => {
  // Puts the language back so that English does not carry over into later tests.
  afterEach(() => speak('system'));

  it('says it is loading, and that the page failed, in the language in force when it happens', async () => {
    const page = renderPage();
    // The language changes after the page is rendered, so the English texts below show that each
    // message is looked up when its toast appears.
    await speak('en');
    page.raise('onLoadStart');
    act(() => page.props().onError?.('net::ERR_NAME_NOT_RESOLVED'));
    expect(show.mock.calls).toEqual([
      ['Loading…', { type: 'loading', duration: 200 }],
      ['Could not load the page. Please try again later.', { type: 'warning', duration: 1500 }],
    ]);
  });
});
