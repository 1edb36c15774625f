import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { speak } from '@/kit/testing/speak';
import { ElderOffer, asksForElderVersion } from '@/pages/search/ElderOffer';
import { ElderMode } from '@/services/ElderMode';

afterEach(async () => {
  await act(() => ElderMode.set(false));
  await speak('system');
});

describe('the elder-version offer in the search', () => {
  it.each([
    ['长辈版', true],
    ['亲情版', true],
    ['关爱版', true],
    [' 关怀版 ', true],
    ['长辈', false],
    ['长辈版办事', false],
    ['', false],
  ])('"%s" asks for it: %s', (text, asks) => {
    expect(asksForElderVersion(text)).toBe(asks);
  });

  it('switches to the elder version and, inside it, offers the way back', async () => {
    render(<ElderOffer text="关爱版" />);
    fireEvent.press(screen.getByRole('button', { name: '切换到长辈版' }));
    await waitFor(() => expect(ElderMode.isOn()).toBe(true));
    fireEvent.press(await screen.findByRole('button', { name: '切换到标准版' }));
    await waitFor(() => expect(ElderMode.isOn()).toBe(false));
  });

  it('is not there for another word', () => {
    render(<ElderOffer text="社保" />);
    expect(screen.queryByTestId('search-elder-offer')).toBeNull();
  });

  it('says in English what the version offers, and that it is on once switched', async () => {
    render(<ElderOffer text="长辈版" />);
    await speak('en');
    expect(screen.getByTestId('search-elder-offer')).toHaveTextContent(/^Elder mode: larger, clearer text and simpler controls/);
    fireEvent.press(screen.getByRole('button', { name: 'Switch to elder mode' }));
    await waitFor(() => expect(screen.getByTestId('search-elder-offer')).toHaveTextContent(/^You are in elder mode: larger, clearer text/));
  });
});
