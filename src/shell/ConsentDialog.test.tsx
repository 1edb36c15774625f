/*
 * Renders the consent dialog on its own and drives it as a user would, by pressing texts, links
 * and keys, then checks callbacks, storage and what a screen reader is told. The write goes
 * through the real ExpiringStore into AsyncStorage, so the tests see the exact stored string,
 * while leaving the app and reporting errors are mocks that only record calls. Storage and those
 * two mocks are reset before each test, because several tests assert that nothing was stored or
 * count calls from zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { exitApp } from '@/platform/appExit';
import { agreement } from '@/services/AppConstants';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { ConsentDialog } from '@/shell/ConsentDialog';

jest.mock('@/platform/appExit', () => ({ exitApp: jest.fn() }));
// The mock returns a promise like the real function, since the dialog hands its result back from a
// catch handler.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
jest.mock('@/shell/NavigationService', () => ({ NavigationService: { goBack: jest.fn() } }));

// mockClear drops the recorded calls but keeps the implementation, so _GlobalError still answers
// with a promise in every test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(exitApp).mockClear();
  jest.mocked(_GlobalError).mockClear();
});

/**
 * Reads the raw entry past ExpiringStore: the dialog writes under 'isAgreement', and the key on
 * disk carries the 'qv_' prefix.
 */
const stored = () => AsyncStorage.getItem('qv_isAgreement');

describe('ConsentDialog', () => {
  it('shows the texts and the three links', () => {
    render(<ConsentDialog />);
    expect(screen.getByText(/服务协议及隐私政策/)).toBeTruthy();
    expect(screen.getAllByText('《Orvane隐私权政策》')).toHaveLength(2);
    expect(screen.getAllByText('《Orvane服务协议》')).toHaveLength(1);
    expect(screen.getByText(/Orvane将依照相关法规要求进行实名制管理/)).toBeTruthy();
  });

  it.each([
    ['with', jest.fn()],
    ['without', undefined],
  ])('"同意" %s onAgree stores the consent for ever', async (_label, onAgree) => {
    render(<ConsentDialog onAgree={onAgree} />);
    // The write is started without being awaited by the dialog; the async act lets pending
    // promises settle before the storage is read.
    await act(async () => fireEvent.press(screen.getByText('同意')));
    if (onAgree) expect(onAgree).toHaveBeenCalledTimes(1);
    // A null time is the form of an entry stored without a lifetime, so a change of this string
    // also affects consents already on devices.
    expect(await stored()).toBe('{"time":null,"value":true}');
  });

  it('"同意" with a failing store still lets the user in and reports the failed write', async () => {
    const failure = new Error('disk full');
    // Only the next write is rejected, and it never reaches AsyncStorage, which is why the entry
    // is still null below.
    const write = jest.spyOn(ExpiringStore, 'set').mockRejectedValueOnce(failure);
    const onAgree = jest.fn();
    render(<ConsentDialog onAgree={onAgree} />);
    await act(async () => fireEvent.press(screen.getByText('同意')));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(await stored()).toBeNull();
    write.mockRestore();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('"不同意" on %s calls onRefus and ends the app %i times', (os, exits) => {
    // The dialog reads Platform.OS at the moment of the press, so replacing it before the press
    // decides the branch taken.
    jest.replaceProperty(Platform, 'OS', os);
    const onRefus = jest.fn();
    render(<ConsentDialog onRefus={onRefus} />);
    fireEvent.press(screen.getByText('不同意'));
    expect(onRefus).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  // The privacy policy is linked twice in the text, so the occurrence picks which link is pressed:
  // rows two and three press different links and must both open agreement[0].
  it.each([
    ['《Orvane服务协议》', 0, agreement[1], 'Orvane服务协议'],
    ['《Orvane隐私权政策》', 0, agreement[0], 'Orvane隐私权政策'],
    ['《Orvane隐私权政策》', 1, agreement[0], 'Orvane隐私权政策'],
  ])('%s (occurrence %i) shows its document in place, and 返回 brings the dialog back', async (text, occurrence, document, title) => {
    render(<ConsentDialog />);
    fireEvent.press(screen.getAllByText(text)[occurrence]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('consent-document-page').props.source).toEqual({ uri: document.url });
    // The consent box is still mounted here but styled with display none, and the query leaves
    // hidden elements out.
    expect(screen.queryByText('同意')).toBeNull();

    fireEvent.press(screen.getByText('返回'));
    expect(screen.getByText('同意')).toBeTruthy();
    expect(screen.getByText('不同意')).toBeTruthy();
    // Reading a document and coming back must not count as consent.
    expect(await stored()).toBeNull();
  });

  it('is a modal dialog named by its title that gives the screen reader its title first', () => {
    // The preset's stand-in is one mock for the whole file: start its record afresh.
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    send.mockClear();
    render(<ConsentDialog />);
    const dialog = screen.getByTestId('consent-dialog');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(dialog).toHaveAccessibleName('服务协议及隐私政策');
    const title = screen.getByRole('heading', { name: '服务协议及隐私政策' });
    expect(send.mock.calls).toHaveLength(1);
    // Compared by identity: a failing deep diff of two views would print the whole tree.
    expect(send.mock.calls[0][0] === title.parent?.instance).toBe(true);
  });

  it.each([
    ['Enter', 'opens the document', 'Orvane服务协议'],
    [' ', 'does nothing', undefined],
    ['a', 'does nothing', undefined],
  ])('key %p on the service agreement link %s', (key, _effect, title) => {
    render(<ConsentDialog />);
    const preventDefault = jest.fn();
    // The event carries both the key and preventDefault because the handler is expected to leave
    // the browser's default action alone for keys it ignores.
    fireEvent(screen.getByRole('link', { name: '《Orvane服务协议》' }), 'keyDown', { nativeEvent: { key }, preventDefault });
    if (title === undefined) {
      expect(screen.getByTestId('consent-dialog')).toBeOnTheScreen();
      expect(screen.queryByTestId('consent-document-dialog')).toBeNull();
      expect(preventDefault).not.toHaveBeenCalled();
    } else {
      const documentDialog = screen.getByTestId('consent-document-dialog');
      expect(documentDialog).toHaveProp('role', 'dialog');
      expect(documentDialog).toHaveProp('aria-modal', true);
      expect(documentDialog).toHaveAccessibleName(title);
      expect(screen.queryByTestId('consent-dialog')).toBeNull();
    }
  });
});
