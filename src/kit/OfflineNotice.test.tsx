/*
 * Drives OfflineNotice with a fake network signal: the two platform modules are mocked, and
 * beforeEach wires them to the online flag and the listeners array below. Each test sets or
 * reports a state, then checks what is drawn, what is announced and whether the subscription is
 * released.
 */
import { act, render, screen } from '@testing-library/react-native';

import { OFFLINE_TEXT, OfflineNotice } from '@/kit/OfflineNotice';
import { announce } from '@/platform/announce';
import { networkState } from '@/platform/networkState';

jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));
jest.mock('@/platform/networkState', () => ({ networkState: { isOnline: jest.fn(), subscribe: jest.fn() } }));

let online: boolean;
let listeners: ((online: boolean) => void)[];
/**
 * The flag must change before the listeners run: the component ignores the value it is handed and
 * rereads isOnline(), so the other order would find the old value and draw nothing new. act
 * flushes the render and its effects.
 */
const report = (now: boolean) =>
  act(() => {
    online = now;
    listeners.forEach((listener) => listener(now));
  });

beforeEach(() => {
  online = true;
  listeners = [];
  jest.mocked(networkState.isOnline).mockImplementation(() => online);
  jest.mocked(networkState.subscribe).mockImplementation((listener) => {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((kept) => kept !== listener);
    };
  });
  jest.mocked(announce).mockClear();
});

describe('OfflineNotice', () => {
  it('shows nothing while the device reports a link', () => {
    render(<OfflineNotice />);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('says so, and tells the screen reader, while the device reports no link; goes when it is back', () => {
    online = false;
    render(<OfflineNotice />);
    expect(screen.getByText(OFFLINE_TEXT).props.role).toBe('status');
    expect(announce).toHaveBeenCalledWith(OFFLINE_TEXT);

    report(true);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    report(false);
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(OFFLINE_TEXT);
    // One announcement at mount and one for the second loss; coming back online adds none.
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('stops listening when it is gone', () => {
    const { unmount } = render(<OfflineNotice />);
    expect(listeners).toHaveLength(1);
    unmount();
    expect(listeners).toHaveLength(0);
  });
});
