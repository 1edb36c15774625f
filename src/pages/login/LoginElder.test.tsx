/*
 * Runs the elder-version drawing rules over the parts of the login screen, each rendered alone
 * inside the elder theme, and expects no misses. A table pairs each part with a text it must show,
 * and that text tells the test when the part is there. The password mode has a test of its own,
 * because it is reached by pressing the mode switch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { LoginForm } from '@/pages/login/LoginForm';
import { LoginTitle } from '@/pages/login/LoginTitle';
import { OtherLoginWays } from '@/pages/login/OtherLoginWays';

// WeChat installed, so that the other ways are drawn.
jest.mock('@/services/WeChatBridge', () => ({ WeChatBridge: { isWXAppInstalled: jest.fn(async () => true) } }));
// The consent row is checked with its own screen's tests; here it stands aside.
jest.mock('@/pages/login/ConsentRow', () => ({ ConsentRow: () => null }));

beforeAll(loadIconFonts);

const onToken = () => undefined;

/**
 * Each element sits in a function, so it is created inside its own test and not while the table is
 * built.
 */
const CASES: [string, () => ReactElement, string][] = [
  ['the logo and slogan', () => <LoginTitle />, 'Velmar人民的掌上政务服务平台'],
  ['the form with the SMS code', () => <LoginForm onToken={onToken} />, '登录'],
  ['the other ways to sign in', () => <OtherLoginWays onToken={onToken} />, '其他方式登录'],
];

async function renderElder(element: ReactElement, shown: string) {
  render(<ThemeProvider theme={elderTheme}>{element}</ThemeProvider>);
  // Waits for the text instead of reading it at once: the other ways appear after the promise of
  // `isWXAppInstalled` has settled.
  await screen.findByText(shown);
  // The remembered phone is read once the form is drawn.
  await act(async () => undefined);
}

const misses = () => elderMisses(screen.UNSAFE_root as unknown as DrawnNode);

describe('the login screen in the elder version', () => {
  it.each(CASES)('%s draws large, roomy, uncut text in strong shades, with controls of 44 by 44', async (_name, element, shown) => {
    await renderElder(element(), shown);
    expect(misses()).toEqual(NO_ELDER_MISSES);
  });

  it('keeps to the rules in the password mode too, with a placeholder that can be read', async () => {
    await renderElder(<LoginForm onToken={onToken} />, '账号登录');
    await act(async () => fireEvent.press(screen.getByText('账号登录')));
    expect(screen.getByLabelText('密码')).toBeOnTheScreen();
    expect(misses()).toEqual(NO_ELDER_MISSES);
    // The placeholder's color is a prop of the input and not part of its style, so it is compared
    // directly.
    expect(screen.getByLabelText('密码').props.placeholderTextColor).toBe(elderTheme.color.text_placeholder);
    expect(screen.getByRole('button', { name: '登录' })).toHaveStyle({ backgroundColor: elderTheme.color.primary });
  });
});
