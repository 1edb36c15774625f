import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithQueries } from '@/data/testing/queryWrapper';
import { RecentSection } from '@/pages/home/RecentSection';
import { RecentServices, type OpenedService } from '@/services/RecentServices';
import { ServiceOpener } from '@/services/ServiceOpener';

const SEARCHED: OpenedService = { id: 's1', name: '公积金查询', icon: 'briefcase', opening: { url: 'https://www.velmar.gov.cn/s1' } };
const POPULAR: OpenedService = { name: '社保查询', opening: { url: 'https://www.velmar.gov.cn/popular' } };
const DRAWN: OpenedService = {
  id: 'n1',
  name: '不动产登记',
  icon: 'home',
  opening: { item: { id: 'n1', name: '不动产登记', icon: 'home', homeUrl: 'https://www.velmar.gov.cn/n1', bType: 'H5' }, how: 'page' },
};

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const noop = () => undefined;

/** The section once the launch has settled, when it reads its list. */
async function renderSection() {
  renderWithQueries(<RecentSection testID="home-section-recent" drawers={[]} onItemPress={noop} />);
  await act(() => jest.runOnlyPendingTimersAsync());
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the home section of recently used services', () => {
  it('is not drawn while nothing has been used', async () => {
    await renderSection();
    expect(screen.queryByTestId('home-section-recent')).toBeNull();
  });

  it('lists the services most recent first, under "最近使用", and one opened again moves to the front', async () => {
    for (const service of [SEARCHED, POPULAR, DRAWN, SEARCHED]) await RecentServices.record(service);
    await renderSection();
    const section = within(screen.getByTestId('home-section-recent'));
    expect(section.getByText('最近使用')).toBeOnTheScreen();
    const names = section.getAllByText(/查询|登记/).map((node) => node.props.children);
    expect(names).toEqual(['公积金查询', '不动产登记', '社保查询']);
  });

  it('opens an entry again as it was first opened', async () => {
    const openRecent = jest.spyOn(ServiceOpener, 'openRecent').mockResolvedValue();
    await RecentServices.record(DRAWN);
    await renderSection();
    await act(async () => fireEvent.press(screen.getByText('不动产登记')));
    expect(openRecent).toHaveBeenCalledWith(expect.objectContaining({ key: 'id:n1', opening: DRAWN.opening }));
  });
});
