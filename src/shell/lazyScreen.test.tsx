/*
 * Checks a lazily loaded screen inside the real main stack: its loading state, first frame, shared
 * fetch, failure and retry. The script helper stands in for the import and holds each fetch open
 * until the test calls arrive or fail, so the states in between can be looked at. Screens are
 * opened through NavigationService, which must first be given the rendered navigator.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { _GlobalError } from '@/services/GlobalError';
import { lazyScreen } from '@/shell/lazyScreen';
import { NavigationService } from '@/shell/NavigationService';
import type { MainStackParamList } from '@/shell/routes';
import { renderMainStack } from '@/shell/testing/renderMainStack';

jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

type ToolProps = NativeStackScreenProps<MainStackParamList, 'Tool'>;

function ToolBody({ route }: ToolProps) {
  return <Text>{`subject ${route.params.id}`}</Text>;
}

/** A script that comes, or fails, when the test says so. */
function script() {
  // One entry for each load call not yet settled, oldest first.
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof ToolBody>((resolve, reject) => waiting.push({ resolve: () => resolve(ToolBody), reject })),
  );
  // Settles the oldest open fetch inside an async act, so the redraw it causes is done when the
  // call returns. With no fetch waiting, shift yields undefined and the step throws, so a test
  // cannot pass on a fetch that never started.
  const settle = (step: (next: (typeof waiting)[number]) => void) => act(async () => step(waiting.shift()!));
  return { load, arrive: () => settle((next) => next.resolve()), fail: (error: Error) => settle((next) => next.reject(error)) };
}

/**
 * Opens the screen but leaves its script on the way: on return the body shows the loading state
 * unless the script had come before.
 */
async function openTool(Tool: ReturnType<typeof lazyScreen<ToolProps>>) {
  const app = await renderMainStack({ Tool });
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => NavigationService.navigate('Tool', { id: 'a1', title: '停车缴费' }));
  return app;
}

afterEach(() => {
  // The navigator is held outside the rendered tree, so the next test would otherwise start with
  // this one's.
  NavigationService.setTopLevelNavigator(null);
  jest.mocked(_GlobalError).mockClear();
  jest.restoreAllMocks();
});

describe('a screen loaded when first opened', () => {
  it('fetches nothing until asked', () => {
    const { load } = script();
    lazyScreen('Tool', load);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the loading state under its own header, then the screen with its parameters', async () => {
    const { load, arrive } = script();
    await openTool(lazyScreen('Tool', load));
    // The title comes from the route's parameters and is drawn by the navigator, so it needs no
    // script.
    expect(screen.getByText('停车缴费')).toBeTruthy();
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    expect(screen.queryByText('subject a1')).toBeNull();

    await arrive();
    expect(screen.getByText('subject a1')).toBeTruthy();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without the loading state, once its script has come', async () => {
    const { load, arrive } = script();
    const Tool = lazyScreen('Tool', load);
    // Kept without awaiting: it settles only after arrive, and awaiting it here would hang the
    // test.
    const preloaded = Tool.preload();
    await arrive();
    await preloaded;
    expect(Tool.isLoaded()).toBe(true);

    const app = await renderMainStack({ Tool });
    NavigationService.setTopLevelNavigator(app.ref);
    // A synchronous act on purpose: an awaited one would let promises settle and could hide a
    // loading frame.
    act(() => NavigationService.navigate('Tool', { id: 'b2' }));
    // No promise has been let settle since the tap: the first frame already holds the screen.
    expect(screen.getByText('subject b2')).toBeTruthy();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a script once, however many ask for it while it is on its way', async () => {
    const { load, arrive } = script();
    const Tool = lazyScreen('Tool', load);
    const preloaded = Tool.preload();
    await openTool(Tool);
    // The third request, after preload and the opened screen; all three share the pending promise,
    // so one arrive serves them.
    void Tool.preload();
    await arrive();
    await preloaded;
    expect(screen.getByText('subject a1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a script that failed to come as "加载失败" with "重试", which fetches it again', async () => {
    const { load, arrive, fail } = script();
    await openTool(lazyScreen('Tool', load));
    const failure = new Error('Loading module /_expo/static/js/web/ToolScreen.js failed.');
    await fail(failure);
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The raw message goes to _GlobalError only and must not reach the user.
    expect(screen.queryByText(/Loading module/)).toBeNull();
    // The header stays, so the way back does too.
    expect(screen.getByText('停车缴费')).toBeTruthy();

    // Retry puts the body back to loading, which runs its effect again. The failure cleared the
    // pending promise, so load is called a second time and arrive has a new fetch to settle.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    await arrive();
    expect(screen.getByText('subject a1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps no failed fetch ahead of time: the screen, opened later, fetches again', async () => {
    const { load, arrive, fail } = script();
    const Tool = lazyScreen('Tool', load);
    const preloaded = Tool.preload();
    await fail(new Error('offline'));
    // preload swallows the failure, so a caller that ignores its promise causes no unhandled
    // rejection.
    await expect(preloaded).resolves.toBeUndefined();
    expect(Tool.isLoaded()).toBe(false);

    await openTool(Tool);
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
    await arrive();
    expect(screen.getByText('subject a1')).toBeTruthy();
    // One call for the failed preload and one for the opened screen.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
