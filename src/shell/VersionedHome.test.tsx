/*
 * Checks that the tab starts on the default home without fetching the elder one, follows ElderMode
 * in both directions and loads the elder home once. Each test wraps its own mocked loader, while
 * ElderMode is state shared by them all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ElderMode } from '@/services/ElderMode';
import { versionedHome, type HomeProps } from '@/shell/VersionedHome';

const DefaultHome = () => <Text>标准首页</Text>;
const ElderHome = () => <Text>长辈首页</Text>;
const props = {} as HomeProps;

// The mode outlives a test; left on, it would make the next one start with the elder home.
afterEach(() => act(() => ElderMode.set(false)));

describe('the home tab in the chosen version', () => {
  it('draws the default home at once, and loads the elder home only when the resident switches', async () => {
    const load = jest.fn(() => Promise.resolve(ElderHome));
    const Home = versionedHome(DefaultHome, load);
    render(<Home {...props} />);
    expect(screen.getByText('标准首页')).toBeOnTheScreen();
    expect(load).not.toHaveBeenCalled();

    await act(() => ElderMode.set(true));
    expect(await screen.findByText('长辈首页')).toBeOnTheScreen();
    await act(() => ElderMode.set(false));
    expect(screen.getByText('标准首页')).toBeOnTheScreen();
    // Switching away and back costs no second fetch, because lazyScreen keeps the component it
    // got.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the elder home as soon as the choice is known, before the tab draws it', async () => {
    const load = jest.fn(() => Promise.resolve(ElderHome));
    const Home = versionedHome(DefaultHome, load);
    // Nothing is rendered yet, so this fetch can only come from the subscription versionedHome
    // made.
    await act(() => ElderMode.set(true));
    expect(load).toHaveBeenCalledTimes(1);
    render(<Home {...props} />);
    // Already there: drawn in the first frame, no loading state in between.
    expect(screen.getByText('长辈首页')).toBeOnTheScreen();
  });
});
