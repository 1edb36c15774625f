/*
 * Renders the about screen with its real rows and panel, and checks their order, the page each
 * agreement opens and the redraw in English. Only ServiceOpener.openPage is replaced, and only
 * where a row is pressed. The language is shared between tests, so it is put back after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hanTexts } from '@/kit/testing/hanTexts';
import { speak } from '@/kit/testing/speak';
import { spokenName } from '@/kit/testing/spokenName';
import { t } from '@/kit/texts/t';
import { AboutScreen } from '@/pages/about/AboutScreen';
import { agreement } from '@/services/AppConstants';
import { AppIdentity } from '@/services/AppIdentity';
import { ServiceOpener } from '@/services/ServiceOpener';

afterEach(async () => {
  jest.restoreAllMocks();
  await speak('system');
});

describe('the about screen', () => {
  it('lists the two agreements, then the logo, name, version and description, and the copyright', () => {
    render(<AboutScreen />);
    expect(screen.getAllByRole('button').map(spokenName)).toEqual(['Orvane隐私权政策', 'Orvane服务协议']);
    // The logo is hidden from screen readers, so the query has to ask for hidden elements to find
    // it.
    const logo = screen.getByTestId('about-logo', { includeHiddenElements: true });
    expect(logo.props.source).toBe(AppIdentity.logo);
    expect(logo).toHaveStyle({ width: 88, height: 88 });
    expect(screen.getByText('Orvane')).toBeOnTheScreen();
    expect(screen.getByText('版本：v1.10.0')).toBeOnTheScreen();
    expect(screen.getByText(/^为Velmar市民提供生活中医疗健康.*Orvane，爱Velmar$/)).toBeOnTheScreen();
    expect(screen.getByText(AppIdentity.copyright)).toBeOnTheScreen();
  });

  it.each([0, 1])('opens agreement %i in the web host under its title', async (index) => {
    // The spy resolves without opening anything, which leaves just the arguments to check.
    const openPage = jest.spyOn(ServiceOpener, 'openPage').mockResolvedValue();
    render(<AboutScreen />);
    const { url } = agreement[index];
    const title = t(agreement[index].title);
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: title })));
    // Comparing the whole call list also proves that one press opens one page. The title passed on
    // is the translated text, not its key.
    expect(openPage.mock.calls).toEqual([[{ url, title }]]);
  });
});

describe('the about screen in English', () => {
  it('redraws at a switch of language: the agreements, the version with its number and the description, no Chinese left', async () => {
    render(<AboutScreen />);
    // The switch comes after the render, so the rows and the panel must both follow it while
    // mounted.
    await speak('en');
    expect(screen.getAllByRole('button').map(spokenName)).toEqual(['Orvane Privacy Policy', 'Orvane Terms of Service']);
    expect(screen.getByText('Version: v1.10.0')).toBeOnTheScreen();
    expect(screen.getByText(/^Orvane brings the people of Velmar/)).toBeOnTheScreen();
    expect(hanTexts(screen.toJSON())).toEqual([]);
  });
});
