import { AntDesign } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QvSectionTitle } from '@/kit/QvSectionTitle';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';

beforeAll(loadIconFonts);

describe('QvSectionTitle', () => {
  it.each([undefined, ''])('draws nothing without a title (%p), even with right content', (title) => {
    render(<QvSectionTitle title={title} right={<Text>更多</Text>} onPress={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('adds the chevron and presses as a whole only with onPress', () => {
    const onPress = jest.fn();
    render(<QvSectionTitle title="热门服务" right={<Text>更多</Text>} />);
    expect(screen.getByText('更多')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(AntDesign)).toBeNull();

    screen.rerender(<QvSectionTitle title="热门服务" right={<Text>更多</Text>} onPress={onPress} />);
    expect(screen.UNSAFE_getByType(AntDesign).props).toMatchObject({ name: 'right', size: 20 });
    fireEvent.press(screen.getByText('更多'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
