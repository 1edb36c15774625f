/*
 * Presses the real ElderSwitchButton and follows each press through ElderMode into the store, the
 * button's words and the toast. Themed wraps it so that a press also changes the theme, as a
 * switch in the running app would. Both the mode and the storage are shared between tests, so each
 * test starts from the default version with an empty store. Toast.show is replaced throughout, so
 * its calls can be counted without drawing anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useElderMode } from '@/data/useElderMode';
import { ElderSwitchButton } from '@/kit/ElderSwitchButton';
import { leastTarget } from '@/kit/testing/leastTarget';
import { spokenName } from '@/kit/testing/spokenName';
import { defaultTheme } from '@/kit/theme/defaultTheme';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { Toast } from '@/kit/Toast';
import { ElderMode } from '@/services/ElderMode';
import { ExpiringStore } from '@/services/ExpiringStore';
import * as GlobalError from '@/services/GlobalError';

/** The tokens follow the choice, as they do at the app's root. */
function Themed({ children }: { children: ReactNode }) {
  // Subscribing through the hook re-renders this wrapper when the mode changes, so the button gets
  // the other theme without a new render call.
  return <ThemeProvider theme={useElderMode() ? elderTheme : defaultTheme}>{children}</ThemeProvider>;
}

const ELDER_CHOICE_NOT_SAVED = '设置未能保存，本次使用有效，下次打开需重新切换';
const button = () => screen.getByRole('button');
const press = () => act(async () => fireEvent.press(button()));

let toast: jest.SpyInstance;
beforeEach(async () => {
  // The button of a test is rendered after this reset, and the storage is cleared last so that no
  // stored choice is left over.
  await act(() => ElderMode.set(false));
  await AsyncStorage.clear();
  toast = jest.spyOn(Toast, 'show').mockReturnValue(0);
});
afterEach(async () => {
  // Spies are restored before the mode is reset, so a store method made to fail cannot disturb the
  // reset.
  jest.restoreAllMocks();
  await act(() => ElderMode.set(false));
});

describe('ElderSwitchButton', () => {
  it('names the version a press leads to, and switches there and back, remembering each choice', async () => {
    render(<ElderSwitchButton />, { wrapper: Themed });
    expect(button()).toHaveTextContent('长辈版');
    // The spoken name contains the shown word, so someone using voice control can say what they
    // see.
    expect(spokenName(button())).toBe('切换到长辈版');

    await press();
    expect(ElderMode.isOn()).toBe(true);
    expect(await ExpiringStore.get('elder_mode')).toBe(true);
    expect(button()).toHaveTextContent('标准版');
    expect(spokenName(button())).toBe('切换到标准版');

    await press();
    expect(ElderMode.isOn()).toBe(false);
    // The default version is stored as a missing key, not as false, so the read gives null after
    // switching back.
    expect(await ExpiringStore.get('elder_mode')).toBeNull();
    expect(button()).toHaveTextContent('长辈版');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['switching on', false],
    ['switching back', true],
  ])('a store that fails while %s: the switch holds for this run and a Chinese toast says it is not kept', async (_case, from) => {
    // Here from is the mode before the press. With from = true the press leads to the default
    // version, so isOn() must be false and the button must offer 长辈版 again, even though the store
    // failed.
    await act(() => ElderMode.set(from));
    const report = jest.spyOn(GlobalError, '_GlobalError').mockResolvedValue(undefined);
    // Switching on writes the key and switching back removes it, so the method that must fail
    // depends on the direction. The spy is set after ElderMode.set(from), since a single rejection
    // would otherwise be spent on that setup call.
    jest.spyOn(ExpiringStore, from ? 'remove' : 'set').mockRejectedValueOnce(new Error('quota exceeded'));
    render(<ElderSwitchButton />, { wrapper: Themed });

    await press();
    expect(ElderMode.isOn()).toBe(!from);
    expect(button()).toHaveTextContent(from ? '长辈版' : '标准版');
    expect(toast.mock.calls).toEqual([[ELDER_CHOICE_NOT_SAVED, { type: 'warning' }]]);
    // The failure is logged, never shown as it is.
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'quota exceeded' }));
  });

  it.each([
    ['the default version it is at least 44 × 44', false, false, 44],
    ['the default version, as a main control, at least 60 × 60', false, true, 60],
    ['the elder version it is at least 44 × 44', true, false, 44],
    ['the elder version, as a main control, at least 60 × 60', true, true, 60],
  ])('in %s', async (_case, elder, main, side) => {
    // Set before the render, so the first drawing already uses the elder tokens. The button takes
    // the larger of its own floor and the theme's target, so 44 and 60 are lower bounds, not exact
    // sizes.
    await act(() => ElderMode.set(elder));
    render(<ElderSwitchButton main={main} />, { wrapper: Themed });
    const least = leastTarget(button());
    expect(least.width).toBeGreaterThanOrEqual(side);
    expect(least.height).toBeGreaterThanOrEqual(side);
  });

  it('draws its text at the elder size in the elder version', async () => {
    await act(() => ElderMode.set(true));
    render(<ElderSwitchButton main />, { wrapper: Themed });
    expect(screen.getByText('标准版')).toHaveStyle({ fontSize: elderTheme.font.font16 });
    // The token's name says nothing about its size in the elder theme, so the value itself is
    // checked too.
    expect(elderTheme.font.font16).toBeGreaterThanOrEqual(18);
  });
});
