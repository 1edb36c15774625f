import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Toast } from '@/kit/Toast';
import { _OpenProtectedPage } from '@/pages/home/ProtectedFlow';
import type { DrawerItem } from '@/services/DrawerService';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _AlertIsLogin } from '@/services/LoginGate';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

jest.mock('@/services/LoginGate', () => ({ _AlertIsLogin: jest.fn(async () => false) }));

const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const gate = jest.mocked(_AlertIsLogin);
const gateOptions = () => gate.mock.calls[0][0]!;

const ITEM: DrawerItem = { id: 'f1', name: '免费开照', bType: 'APP', mark: 'mfkz', homeUrl: 'https://firm.example.gov.cn/mfkz' };
const VERIFIED: UserRecord = { id: 1, phone: '13800000001', realname: '林晓', pid: '330102199001011234' };

let app: Awaited<ReturnType<typeof renderMainStack>>;
let toast: jest.SpyInstance;

const top = () => {
  const { routes } = app.main();
  return routes[routes.length - 1];
};
const store = async (user: UserRecord | null, token: string | null) => {
  if (user) await ExpiringStore.set('user_userInfo', user);
  if (token) await ExpiringStore.set('user_TOKEN', token, 60);
};
const open = (item: DrawerItem = ITEM) => act(() => _OpenProtectedPage(item));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureItems.clear();
  gate.mockClear();
  toast = jest.spyOn(Toast, 'show').mockReturnValue(1);
  app = await renderMainStack({ Web: NamedScreen, UserUpdateInfo: NamedScreen, Login: NamedScreen });
  NavigationService.setTopLevelNavigator(app.ref);
});
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('_OpenProtectedPage', () => {
  it('opens the page for a verified user with a live token, asking for the token hand-over', async () => {
    await store(VERIFIED, 'tok-1');
    await open();
    expect(app.names()).toEqual(['TabNav', 'Web']);
    expect(top().params).toEqual({ url: 'https://firm.example.gov.cn/mfkz?type=app', title: '免费开照', isInjectToken: true });
    expect(gate).not.toHaveBeenCalled();
  });

  it('appends "?type=app" verbatim to an address that has a query already', async () => {
    await store(VERIFIED, 'tok-1');
    await open({ ...ITEM, homeUrl: 'https://firm.example.gov.cn/p?a=1' });
    expect(top().params).toMatchObject({ url: 'https://firm.example.gov.cn/p?a=1?type=app' });
  });

  it('asks a guest to sign in, and after the login runs again for the same item', async () => {
    await open();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(Object.keys(gateOptions())).toEqual(['onLoginCallback']);
    expect(app.names()).toEqual(['TabNav']);

    await store(VERIFIED, 'tok-2');
    await act(async () => void (await gateOptions().onLoginCallback!(VERIFIED)));
    expect(app.names()).toEqual(['TabNav', 'Web']);
    expect(top().params).toMatchObject({ url: 'https://firm.example.gov.cn/mfkz?type=app', isInjectToken: true });
  });

  it('tells a stored user without a live token that the login expired, and opens nothing', async () => {
    await store(VERIFIED, null);
    await open();
    expect(toast).toHaveBeenCalledWith('登录过期', { type: 'warning' });
    expect(app.names()).toEqual(['TabNav']);
    expect(gate).not.toHaveBeenCalled();
  });

  it.each([
    ['a legal name', { ...VERIFIED, realname: '' }],
    ['an identity number', { ...VERIFIED, pid: undefined }],
  ])('sends a user without %s to the identity form, and runs again once it is submitted', async (_label, user) => {
    await store(user, 'tok-3');
    await open();
    expect(app.names()).toEqual(['TabNav', 'UserUpdateInfo']);
    const params = top().params as { user: UserRecord; modes: string[]; onSubmit: (user: UserRecord) => Promise<void> };
    expect(params).toEqual({ user, modes: ['realname', 'pid'], onSubmit: expect.any(Function) });

    // The update stores the completed user before the form hands it back.
    await store(VERIFIED, null);
    await act(() => params.onSubmit(VERIFIED));
    expect(app.names()).toEqual(['TabNav', 'UserUpdateInfo', 'Web']);
    expect(top().params).toMatchObject({ url: 'https://firm.example.gov.cn/mfkz?type=app', isInjectToken: true });
  });

  it('does nothing for an item without an address, not even the login question', async () => {
    await open({ ...ITEM, homeUrl: undefined });
    expect(gate).not.toHaveBeenCalled();
    expect(app.names()).toEqual(['TabNav']);
  });
});
