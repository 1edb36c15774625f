/*
 * Checks the user-information and identity-detail screens under the elder theme. `open` draws the
 * main stack inside that theme, hands its navigator to `NavigationService`, sets the shared user
 * and only then navigates, so the screen opens with its user in place. The cases then measure the
 * drawn tree with `elderMisses` or look at single texts. The navigator and the timers are shared
 * by all cases and are put back after each one.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { UserDetailScreen } from '@/pages/profile/UserDetailScreen';
import { UserInfoScreen } from '@/pages/profile/UserInfoScreen';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { sharedUserProbe } from '@/shell/testing/sharedUserProbe';

// Jest moves this call above the imports, so the screens receive the stub and no real picker is
// loaded.
jest.mock('@/services/AvatarUpload', () => ({ AvatarPicker: { select: jest.fn() } }));

beforeAll(loadIconFonts);

const FULL: UserRecord = {
  id: 1,
  phone: '13800001111',
  nickname: '林晓',
  avatar: 'https://oss.example.gov.cn/avatar/1.jpg',
  sex: 2,
  realname: '林晓',
  pid: '330102199001011234',
  // Long enough to need more than one line beside its title in large text.
  address: 'Velmar河湾片区澜溪路88号3幢2单元1201室',
};
const EMPTY: UserRecord = { id: 2, phone: '13800002222', nickname: '', avatar: '', realname: '', pid: '', address: '' };

const { Wrapper, users } = sharedUserProbe();
/**
 * The theme goes outside the wrapper of the user probe, so everything drawn in the stack reads the
 * elder theme.
 */
const Elder = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={elderTheme}>
    <Wrapper>{children}</Wrapper>
  </ThemeProvider>
);

/**
 * `UserUpdateInfo` is only a named placeholder here, as no case in these tests goes there.
 */
async function open(user: UserRecord, go: () => void) {
  const app = await renderMainStack({ UserInfo: UserInfoScreen, UserDetail: UserDetailScreen, UserUpdateInfo: NamedScreen }, { wrapper: Elder });
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => void (await users().dispatch(user)));
  await act(async () => go());
}
const toUserInfo = () => NavigationService.navigate('UserInfo');
const misses = (testID: string) => elderMisses(screen.getByTestId(testID) as unknown as DrawnNode);

beforeEach(() => jest.useFakeTimers());
// `NavigationService` outlives a single case, so its navigator is taken away before the next stack
// is drawn.
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('the profile screens in the elder version', () => {
  it.each([
    ['a complete profile', FULL],
    ['an empty one', EMPTY],
  ])('the rows of %s draw large, roomy, uncut text in strong shades, with controls of 44 by 44', async (_case, user) => {
    await open(user, toUserInfo);
    expect(misses('info-rows')).toEqual(NO_ELDER_MISSES);
  });

  it('wraps a long address beside its title instead of cutting it to one line', async () => {
    await open(FULL, toUserInfo);
    // With no `numberOfLines` the text may take as many lines as it needs; a value of 1 would cut
    // the address.
    expect(screen.getByText(FULL.address!).props.numberOfLines).toBeUndefined();
  });

  it('the identity details draw large, roomy, uncut text in strong shades', async () => {
    await open(FULL, () => NavigationService.navigate('UserDetail', { title: '身份信息', 真实姓名: '林晓', 身份证号: '3301******1234' }));
    // Three parameters are passed but two rows expected, because `title` belongs to the header.
    expect(screen.getAllByTestId('detail-row')).toHaveLength(2);
    expect(misses('user-detail')).toEqual(NO_ELDER_MISSES);
  });
});
