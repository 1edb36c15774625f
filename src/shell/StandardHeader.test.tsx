/*
 * Checks the header as drawn by a real main stack, not in isolation. A helper renders the stack
 * with chosen screens, connects it to `NavigationService` and navigates; the tests then press the
 * header's buttons and read the remaining route names. `ownBack` stands for a screen's own back
 * operation, so a press shows up either as a call to it or as a shorter stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appOverlays } from '@/kit/OverlayStore';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';
import { Toast } from '@/kit/Toast';
import { NavigationService } from '@/shell/NavigationService';
import type { StackScreens } from '@/shell/routeTable';
import { useScreenBack } from '@/shell/ScreenBack';
import { leastTarget } from '@/kit/testing/leastTarget';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

let names: () => string[];
const ownBack = jest.fn();

/** A web screen that sets its own back operation, as the web host does. */
function WebWithOwnBack({ route }: { route: { key: string; name: string } }) {
  // Registered under the route's key, the same key the header looks up when back is pressed.
  useScreenBack(route.key, ownBack);
  return <NamedScreen route={route} />;
}

async function renderAt(...[route, params]: Parameters<typeof NavigationService.navigate>) {
  await renderWith({ Web: NamedScreen, Login: NamedScreen }, route, params);
}

/**
 * The ref must be set before `navigate`, which without a container returns false and moves
 * nothing. The wait for the screen's text keeps a test from starting on the tabs.
 */
async function renderWith(screens: StackScreens, ...[route, params]: Parameters<typeof NavigationService.navigate>) {
  const app = await renderMainStack(screens);
  names = app.names;
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => NavigationService.navigate(route, params));
  await screen.findByText(`screen ${route}`);
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
/**
 * Goes by the `visible` flag, so an entry that is hidden but still in the store does not count.
 */
const loadingVisible = () => appOverlays.getSnapshot().some((entry) => entry.visible);

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  ownBack.mockClear();
});
// The overlay store and the navigator ref live in modules and would otherwise carry over into the
// next test.
afterEach(() => {
  Toast.hide();
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('StandardHeader', () => {
  // The first row has no title and falls back to the route's default, the second shows that a
  // `title` parameter wins, and the third covers the default of `Web`.
  it.each([
    ['Login', {}, '登录'],
    ['Login', { title: '请先登录' }, '请先登录'],
    ['Web', { url: 'https://a.gov.cn' }, 'Orvane'],
  ] as const)('%s with %j shows %s', async (route, params, title) => {
    await renderAt(route, params);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('back hides a loading overlay that is still up, then steps back', async () => {
    await renderAt('Login', {});
    act(() => {
      Toast.show('加载中', { type: 'loading' });
    });
    // Proves the overlay was up before the press; without this the later check could pass with
    // nothing to hide.
    expect(loadingVisible()).toBe(true);
    await press(screen.getByTestId('header-left'));
    expect(loadingVisible()).toBe(false);
    expect(names()).toEqual(['TabNav']);
  });

  it("back hands over to the screen's own back operation when it has set one", async () => {
    await renderWith({ Web: WebWithOwnBack }, 'Web', { url: 'https://a.gov.cn' });
    await press(screen.getByTestId('header-left'));
    expect(ownBack).toHaveBeenCalledTimes(1);
    // `Web` is still there, so the header ran the screen's operation in place of its own step
    // back, not in addition to it.
    expect(names()).toEqual(['TabNav', 'Web']);
  });

  it('back on a screen opened above one with its own back operation steps back as usual', async () => {
    await renderWith({ Web: WebWithOwnBack, Login: NamedScreen }, 'Web', { url: 'https://a.gov.cn' });
    await act(async () => NavigationService.navigate('Login', {}));
    // The screen below stays mounted with its own header, so two buttons match; the last one
    // belongs to `Login`. Its route key has no back operation registered, hence the plain step
    // back.
    await press(screen.getAllByTestId('header-left').at(-1)!);
    expect(ownBack).not.toHaveBeenCalled();
    expect(names()).toEqual(['TabNav', 'Web']);
  });

  // The close button calls `goBack` directly and never asks for the screen's operation.
  it('the close button of Web leaves at once, passing over its own back operation', async () => {
    await renderWith({ Web: WebWithOwnBack }, 'Web', { url: 'https://a.gov.cn' });
    await press(screen.getByLabelText('关闭'));
    expect(ownBack).not.toHaveBeenCalled();
    expect(names()).toEqual(['TabNav']);
  });

  it('only Web has a close button', async () => {
    await renderAt('Login', {});
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });

  // The close button has no test ID, so its row carries undefined and skips that check.
  it.each([
    ['返回', 'header-left'],
    ['关闭', undefined],
  ])('on Web, %s is a button of that name, at least 24 by 24', async (name, testID) => {
    await renderAt('Web', { url: 'https://a.gov.cn' });
    const button = screen.getByRole('button', { name });
    expect(spokenName(button)).toBe(name);
    if (testID) expect(button.props.testID).toBe(testID);
    // The glyph inside is 20 by 20.
    const { width, height } = leastTarget(button, 20);
    // The smaller side decides, so width and height must both reach 24.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(24);
  });
});
