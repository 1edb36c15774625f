/*
 * Checks the section title row in its three forms: absent, plain and pressable. The accessibility
 * suite then checks how the pressable form is announced, including the open or closed state, which
 * is also tested through `QvCard`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QvCard } from '@/kit/QvCard';
import { QvSectionTitle } from '@/kit/QvSectionTitle';
import { GlyphSets } from '@/kit/GlyphSets';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';

beforeAll(loadIconFonts);

describe('QvSectionTitle', () => {
  // An empty string counts as no title, and neither right content nor a handler brings the row
  // back.
  it.each([undefined, ''])('draws nothing without a title (%p), even with right content', (title) => {
    render(<QvSectionTitle title={title} right={<Text>更多</Text>} onPress={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('adds the chevron and presses as a whole only with onPress', () => {
    const onPress = jest.fn();
    render(<QvSectionTitle title="热门服务" right={<Text>更多</Text>} />);
    expect(screen.getByText('更多')).toBeOnTheScreen();
    // The query variant returns null for no match, where the get variant would throw.
    expect(screen.UNSAFE_queryByType(GlyphSets.AntDesign)).toBeNull();

    screen.rerender(<QvSectionTitle title="热门服务" right={<Text>更多</Text>} onPress={onPress} />);
    expect(screen.UNSAFE_getByType(GlyphSets.AntDesign).props).toMatchObject({ name: 'right', size: 20 });
    // Pressing the right-hand text, not the row, shows that the press bubbles up to the one
    // handler.
    fireEvent.press(screen.getByText('更多'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('QvSectionTitle accessibility', () => {
  it('is a button only with onPress, named by the texts it shows without the chevron', () => {
    render(<QvSectionTitle title="热门服务" right={<Text>12项</Text>} />);
    expect(screen.queryByRole('button')).toBeNull();

    screen.rerender(<QvSectionTitle title="热门服务" right={<Text>12项</Text>} onPress={() => {}} />);
    expect(spokenName(screen.getByRole('button'))).toBe('热门服务12项');
  });

  it.each([true, false])('tells whether what it opens and closes is open (%p), handed on by the grids', (expanded) => {
    // An empty list leaves the title as the thing to find.
    render(<QvCard list={[]} title="常用服务" onPress={() => {}} titleExpanded={expanded} />);
    expect(screen.getByRole('button', { name: '常用服务', expanded })).toBeOnTheScreen();
  });

  it('tells nothing of a state when it opens nothing', () => {
    render(<QvSectionTitle title="热门服务" onPress={() => {}} />);
    const button = screen.getByRole('button');
    // Both negations together mean the state is unset; a default of false would count as
    // collapsed.
    expect(button).not.toBeExpanded();
    expect(button).not.toBeCollapsed();
  });
});
