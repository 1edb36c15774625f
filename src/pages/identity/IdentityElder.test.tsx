/*
 * Draws the identity form under the elder theme and measures the result against the shared elder
 * rules. The form is opened through the real navigation service inside the main stack, so the
 * modes and the user reach it as route parameters, just as they do from a calling screen. The
 * navigator has to be registered before navigating and is released at the end.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { IdentityForm } from '@/pages/identity/IdentityForm';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import type { ProfileField } from '@/shell/routes';
import { renderMainStack } from '@/shell/testing/renderMainStack';
import { UserStateProvider } from '@/shell/UserState';

beforeAll(loadIconFonts);

const USER: UserRecord = { id: 'u-1', phone: '13800000000', nickname: '林晓', realname: '', pid: '', address: '' };

const Elder = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={elderTheme}>
    <UserStateProvider>{children}</UserStateProvider>
  </ThemeProvider>
);

describe('the identity form in the elder version', () => {
  // Together the three cases draw all six fields, plus the code input that comes with the phone.
  it.each<[string, ProfileField[]]>([
    ['the identity', ['realname', 'pid']],
    ['the phone with its code, and the address', ['phone', 'code', 'address']],
    ['the password and the user name', ['password', 'nickname']],
  ])('asking for %s draws large, roomy, uncut text in strong shades, with controls of 44 by 44', async (_case, modes) => {
    const app = await renderMainStack({ UserUpdateInfo: IdentityForm }, { wrapper: Elder });
    NavigationService.setTopLevelNavigator(app.ref);
    await act(async () => NavigationService.navigate('UserUpdateInfo', { user: USER, modes }));
    const form = await screen.findByTestId('identity-form');
    expect(elderMisses(form as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
    // The placeholder colour is a prop of the input and not part of its style, so it is compared
    // separately.
    for (const field of screen.getAllByPlaceholderText(/^请输入/)) {
      expect(field.props.placeholderTextColor).toBe(elderTheme.color.text_placeholder);
    }
    NavigationService.setTopLevelNavigator(null);
  });
});
