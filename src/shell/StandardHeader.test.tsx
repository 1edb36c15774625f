import { act, fireEvent, screen } from '@testing-library/react-native';

import { appOverlays } from '@/kit/OverlayStore';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';
import { Toast } from '@/kit/Toast';
import { NavigationService } from '@/shell/NavigationService';
import { leastTarget } from '@/kit/testing/leastTarget';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

let names: () => string[];

async function renderAt(...[route, params]: Parameters<typeof NavigationService.navigate>) {
  const app = await renderMainStack({ Web: NamedScreen, Login: NamedScreen });
  names = app.names;
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => NavigationService.navigate(route, params));
  await screen.findByText(`screen ${route}`);
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
const loadingVisible = () => appOverlays.getSnapshot().some((entry) => entry.visible);

beforeAll(loadIconFonts);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  Toast.hide();
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('StandardHeader', () => {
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
    expect(loadingVisible()).toBe(true);
    await press(screen.getByTestId('header-left'));
    expect(loadingVisible()).toBe(false);
    expect(names()).toEqual(['TabNav']);
  });

  it("back hands over to the route's own goBack when it has one", async () => {
    const goBack = jest.fn();
    await renderAt('Web', { url: 'https://a.gov.cn', goBack });
    await press(screen.getByTestId('header-left'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['TabNav', 'Web']);
  });

  it('the close button of Web leaves at once, passing over goBack', async () => {
    const goBack = jest.fn();
    await renderAt('Web', { url: 'https://a.gov.cn', goBack });
    await press(screen.getByLabelText('关闭'));
    expect(goBack).not.toHaveBeenCalled();
    expect(names()).toEqual(['TabNav']);
  });

  it('only Web has a close button', async () => {
    await renderAt('Login', {});
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });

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
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(24);
  });
});
