/*
 * Draws parts of the shell with English in force and checks the words seen and the names spoken,
 * then expects `hanTexts` to find nothing in the drawn tree, which catches a text left
 * untranslated that no expectation names. The tab bar and the consent dialog are drawn on their
 * own, the headers within the real main stack. The language is set before each test and put back
 * after it, as it is shared by whatever is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { OverlayHost } from '@/kit/OverlayHost';
import { hanTexts } from '@/kit/testing/hanTexts';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { speak } from '@/kit/testing/speak';
import { spokenName } from '@/kit/testing/spokenName';
import { Toast } from '@/kit/Toast';
import { ConsentDialog } from '@/shell/ConsentDialog';
import { NavigationService } from '@/shell/NavigationService';
import type { StackRouteName } from '@/shell/routes';
import { STACK_ROUTES, type StackScreens } from '@/shell/routeTable';
import { TabBar, type TabScreens } from '@/shell/TabBar';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

// Jest lifts these mocks above the imports, so the shell's modules already receive the stubs when
// they load.
jest.mock('@/platform/appExit', () => ({ exitApp: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

/**
 * Only Home has a screen; its text tells the first test that the tab bar has drawn.
 */
const TAB_SCREENS: TabScreens = { Home: () => <Text>home</Text> };

beforeAll(loadIconFonts);
// Storage is emptied first, so that clearing cannot take away anything kept by the choice of
// language.
beforeEach(async () => {
  await AsyncStorage.clear();
  await speak('en');
});
afterEach(async () => {
  Toast.hide();
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  await speak('system');
});

describe('the shell in English', () => {
  it('names the tabs in English, in their order, and the Life tab warns in English', async () => {
    // Tabs are named by their labels as on Android and in the browser.
    jest.replaceProperty(Platform, 'OS', 'android');
    // Changing `Platform.OS` does not change what `Platform.select` picks, so both are replaced.
    // This one takes the `android` entry if the key exists, otherwise `default`: `{ ios: 1,
    // default: 2 }` gives 2.
    jest
      .spyOn(Platform, 'select')
      .mockImplementation(((choices: Record<string, unknown>) => ('android' in choices ? choices.android : choices.default)) as typeof Platform.select);
    render(
      <>
        <NavigationContainer>
          <TabBar screens={TAB_SCREENS} />
        </NavigationContainer>
        <OverlayHost />
      </>,
    );
    await screen.findByText('home');
    // The roles come in tree order, so this one comparison checks the names, their order and that
    // there is no further tab.
    expect(screen.getAllByRole('tab').map(spokenName)).toEqual([
      'Home',
      'Services',
      'Life',
      'News',
      'Me',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('tab-life')));
    expect(screen.getByText(/^Not available in this version yet/)).toBeOnTheScreen();
    expect(hanTexts(screen.toJSON())).toEqual([]);
  });

  it('asks for consent in English, saying the agreements are in Chinese, and titles the documents in English', () => {
    render(<ConsentDialog />);
    expect(hanTexts(screen.toJSON())).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Terms of service and privacy policy' })).toBeOnTheScreen();
    // The policy is linked twice, hence a count; the terms below are found by a query that fails
    // on more than one match.
    expect(screen.getAllByRole('link', { name: 'Orvane Privacy Policy (in Chinese)' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('link', { name: 'Orvane Terms of Service (in Chinese)' }));
    expect(screen.getByTestId('consent-document-dialog')).toHaveAccessibleName('Orvane Terms of Service');
    // Checked again because the open document brings its own title and buttons.
    expect(hanTexts(screen.toJSON())).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Agree' })).toBeOnTheScreen();
  });

  // Every route with a header, and the title it shows without a `title` parameter.
  const TITLES: [StackRouteName, string][] = [
    ['Login', 'Sign in'],
    ['Tool', 'Orvane'],
    ['Web', 'Orvane'],
    ['About', 'About'],
    ['Recommend', 'Recommended platforms'],
    ['Notice', 'Messages'],
    ['Advice', 'Feedback'],
    ['UserSetting', 'Settings'],
    ['UserInfo', 'My details'],
    ['UserMyAdvice', 'My suggestions'],
    ['UserDetail', 'My details'],
    ['UserDelete', 'Delete account'],
    ['NewsDetail', 'Orvane'],
    ['WebLogin', 'Orvane'],
    ['AiService', 'Orvane'],
  ];

  // Keeps the table above complete: a new route with a header fails here until it gets a row. Of
  // the 17 routes, Search and UserUpdateInfo have none, which leaves 15.
  it('lists every route with a header', () => {
    const headed = Object.entries(STACK_ROUTES).filter(([, entry]) => entry.header !== 'none').map(([name]) => name);
    expect(TITLES.map(([name]) => name).sort()).toEqual(headed.sort());
  });

  it.each(TITLES)('heads %s with "%s", its back button "Back"', async (route, title) => {
    const screens: StackScreens = { [route]: NamedScreen };
    const app = await renderMainStack(screens);
    NavigationService.setTopLevelNavigator(app.ref);
    // The cast satisfies the compiler only, as some routes require parameters and About does not;
    // the real name is used at run time. Passing no parameters is what brings out the default
    // title.
    await act(async () => NavigationService.navigate(route as 'About'));
    await screen.findByText(`screen ${route}`);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // Web alone has the `web` kind of header, with a Close button besides Back.
    if (route === 'Web') expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(hanTexts(screen.toJSON())).toEqual([]);
  });
});
