import { act, render, screen } from '@testing-library/react-native';

import { OfflineNotice } from '@/kit/OfflineNotice';
import { announce } from '@/platform/announce';
import { linkStandIn } from '@/platform/testing/linkStandIn';

jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));
jest.mock('@/platform/networkState', () => ({ networkState: { isOnline: jest.fn(), subscribe: jest.fn() } }));

const OFFLINE_TEXT = '网络未连接，请检查网络设置';

let link: ReturnType<typeof linkStandIn>;
/**
 * act lets the re-render and its effects finish before the next assertion.
 */
const report = (now: boolean) => act(() => link.report(now));

beforeEach(() => {
  link = linkStandIn();
  jest.mocked(announce).mockClear();
});

describe('OfflineNotice', () => {
  it('shows nothing while the device reports a link', () => {
    render(<OfflineNotice />);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('says so, and tells the screen reader, while the device reports no link; goes when it is back', () => {
    // Set before the render, so the notice is there from the first frame.
    link.set(false);
    render(<OfflineNotice />);
    expect(screen.getByText(OFFLINE_TEXT).props.role).toBe('status');
    expect(announce).toHaveBeenCalledWith(OFFLINE_TEXT);

    report(true);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    report(false);
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(OFFLINE_TEXT);
    // Once on mounting offline and once for the second loss; the return in between announces
    // nothing.
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('stops listening when it is gone', () => {
    const { unmount } = render(<OfflineNotice />);
    expect(link.listenerCount()).toBe(1);
    unmount();
    expect(link.listenerCount()).toBe(0);
  });
});
