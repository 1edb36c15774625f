/*
 * Exercises the two entry grids through what they render: how entries break into rows, what
 * reaches the press handler, and which cells become buttons. The first two suites cover each
 * grid's own defaults and styles. The last one runs both grids over a shared list, so a rule about
 * pressable cells is checked against each of them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { QvCard } from '@/kit/QvCard';
import { QvCardItem } from '@/kit/QvCardItem';
import { QvMenu } from '@/kit/QvMenu';
import type { QvEntry } from '@/kit/QvEntry';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';

beforeAll(loadIconFonts);

/**
 * Gives ids 1 to 7 with matching names; `code` is a field beyond the named ones in the entry type,
 * there to show that it survives the trip to the handler.
 */
const entries = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `服务${i + 1}`, icon: 'home', code: `S${i + 1}` }));

describe('QvMenu', () => {
  it('lays seven entries in three columns out as three rows, the last with one', () => {
    render(<QvMenu list={entries} number={3} />);
    const rows = screen.getAllByTestId('qv-menu-row');
    expect(rows).toHaveLength(3);
    // Seven over three columns fill two rows and leave one entry. The query variant returns an
    // empty list for a row without names, so a wrong layout shows up as a count instead of a
    // thrown error.
    expect(rows.map((row) => within(row).queryAllByText(/^服务/).length)).toEqual([3, 3, 1]);
    expect(within(rows[2]).getByText('服务7')).toBeOnTheScreen();
  });

  it('hands the whole entry, further fields included, to onItemPress', () => {
    const onItemPress = jest.fn();
    render(<QvMenu list={entries} number={4} onItemPress={onItemPress} />);
    const event = { nativeEvent: { pageX: 10 } };
    fireEvent.press(screen.getByText('服务5'), event);
    // Index 4 is the fifth entry. The comparison is recursive, so a handler given an entry without
    // `code` would fail here.
    expect(onItemPress).toHaveBeenCalledWith(entries[4], event);
  });

  it('draws one column by default and the section title when given', () => {
    render(<QvMenu list={entries.slice(0, 2)} title="常用服务" />);
    // Two entries make two rows only if a row holds one.
    expect(screen.getAllByTestId('qv-menu-row')).toHaveLength(2);
    expect(screen.getByText('常用服务')).toBeOnTheScreen();
  });
});

describe('QvCard', () => {
  it('lays cards out two to a row by default and presses through to onItemPress', () => {
    const onItemPress = jest.fn();
    render(<QvCard list={entries.slice(0, 3)} onItemPress={onItemPress} />);
    // Three entries at two to a row need a second row for the last.
    expect(screen.getAllByTestId('qv-card-row')).toHaveLength(2);
    const event = { nativeEvent: { pageX: 10 } };
    fireEvent.press(screen.getByText('服务3'), event);
    expect(onItemPress).toHaveBeenCalledWith(entries[2], event);
  });

  it('gives each card the item container style only when the cards are not pressable', () => {
    const list = [{ id: 1, name: '办事指南', icon: 'home' }];
    const itemContainerStyle = { backgroundColor: 'pink' };
    const { rerender } = render(<QvCard list={list} itemContainerStyle={itemContainerStyle} />);
    // The lookup by type throws unless exactly one card is found, hence the list of one. `toBe`
    // asks for the same style object, not an equal one.
    expect(screen.UNSAFE_getByType(QvCardItem).props.containerStyle).toBe(itemContainerStyle);
    rerender(<QvCard list={list} itemContainerStyle={itemContainerStyle} onItemPress={() => {}} />);
    expect(screen.UNSAFE_getByType(QvCardItem).props.containerStyle).toBeUndefined();
  });

  it('shows the synopsis under the name', () => {
    render(<QvCard list={[{ id: 1, name: '社保查询', synopsis: '查询个人社保缴纳记录' }]} />);
    expect(screen.getByText('查询个人社保缴纳记录')).toBeOnTheScreen();
  });
});

describe('entry cells', () => {
  // The props the shared tests need, with the generic entry type fixed so that both grids fit one
  // table.
  type Grid = ComponentType<{ list: readonly QvEntry[]; onItemPress?: () => void; nameStyle?: object }>;
  const GRIDS: [string, Grid][] = [
    ['QvMenu', QvMenu as Grid],
    ['QvCard', QvCard as Grid],
  ];
  // Varies the picture (two icon names, a PNG address and an SVG address) while the expected
  // button names depend on the texts alone.
  const LIST: QvEntry[] = [
    { id: 1, name: '社保查询', icon: 'home', synopsis: '查询个人社保缴纳记录' },
    { id: 2, name: '公积金', icon: 'yuyue' },
    { id: 3, name: '医保', icon: 'https://files.example.org/i/yb.png' },
    { id: 4, name: '出入境', icon: 'https://files.example.org/i/crj.svg' },
  ];

  // A promise that never settles keeps any picture that fetches in its loading state, so nothing
  // arrives from the network or updates after a test ends.
  beforeEach(() => jest.spyOn(global, 'fetch').mockReturnValue(new Promise(() => {})));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Grid, string]>([
    ['QvMenu', QvMenu as Grid, '社保查询'],
    // The card shows the synopsis too, and a spoken name holds every word shown.
    ['QvCard', QvCard as Grid, '社保查询查询个人社保缴纳记录'],
  ])('%s makes each pressable entry a button named by its texts, whatever its picture', (_grid, Grid, first) => {
    const onItemPress = jest.fn();
    render(<Grid list={LIST} onItemPress={onItemPress} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map(spokenName)).toEqual([first, '公积金', '医保', '出入境']);
    fireEvent.press(screen.getByRole('button', { name: '医保' }));
    // The press is fired without event data, so the second argument is undefined.
    expect(onItemPress).toHaveBeenCalledWith(LIST[2], undefined);
  });

  it.each(GRIDS)('%s offers no button for entries that cannot be pressed', (_grid, Grid) => {
    render(<Grid list={LIST} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
