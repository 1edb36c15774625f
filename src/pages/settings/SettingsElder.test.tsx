/*
 * Draws the settings screen under the elder theme, for nobody and for a signed-in user, and holds
 * the drawn tree to the elder rules. showSettings renders through the Elder wrapper first and
 * dispatches the user afterwards, so the checks read the tree as it stands after that change. The
 * sign-out button has a test of its own for border and height.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { SettingsScreen } from '@/pages/settings/SettingsScreen';
import type { UserRecord } from '@/services/UserRecord';
import { sharedUserProbe } from '@/shell/testing/sharedUserProbe';

beforeAll(loadIconFonts);

const LING: UserRecord = { id: 1, uid: 'u1', phone: '13800000001', nickname: '林晓' };
const { Wrapper, users } = sharedUserProbe();
const Elder = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={elderTheme}>
    <Wrapper>{children}</Wrapper>
  </ThemeProvider>
);

async function showSettings(user: UserRecord | null) {
  render(<SettingsScreen />, { wrapper: Elder });
  await act(async () => void (await users().dispatch(user)));
}

describe('the settings screen in the elder version', () => {
  it.each([
    ['nobody', null, 0],
    ['a signed-in user, with 退出登录', LING, 1],
  ])('for %s draws large, roomy, uncut text in strong shades, with controls of 44 by 44', async (_who, user, signOut) => {
    await showSettings(user);
    expect(elderMisses(screen.getByTestId('settings-screen') as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
    // Shows that the measured tree held the sign-out button for LING (1) and not for nobody (0),
    // so the rules were tried on both layouts.
    expect(screen.queryAllByRole('button', { name: '退出登录' })).toHaveLength(signOut);
  });

  it('outlines 退出登录 in the darker primary shade and lets it grow with its text', async () => {
    await showSettings(LING);
    const button = screen.getByRole('button', { name: '退出登录' });
    expect(button).toHaveStyle({ borderColor: elderTheme.color.primary, minHeight: 50 });
    // A fixed height of 50 would cut off enlarged text, so only the minimum is accepted.
    expect(button).not.toHaveStyle({ height: 50 });
  });
});
