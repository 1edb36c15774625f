import { AntDesign } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HeaderBar } from '@/kit/HeaderBar';
import { QvColor } from '@/kit/QvColor';
import { NavigationService } from '@/shell/NavigationService';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';

beforeAll(loadIconFonts);

jest.mock('@/shell/NavigationService', () => ({ NavigationService: { goBack: jest.fn() } }));

afterEach(() => jest.clearAllMocks());

describe('HeaderBar', () => {
  it('goes back with a white "返回" button under the "Orvane" title by default', () => {
    render(<HeaderBar />);
    expect(screen.getByText('Orvane')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(AntDesign).props).toMatchObject({ name: 'left', color: QvColor.white, size: 20 });
    fireEvent.press(screen.getByText('返回'));
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });

  it('uses the given left action and lays icon options over the defaults', () => {
    const onPress = jest.fn();
    render(<HeaderBar leftText="关闭" leftOnPress={onPress} leftIconProp={{ size: 24 }} centerText="设置" />);
    expect(screen.UNSAFE_getByType(AntDesign).props).toMatchObject({ color: QvColor.white, size: 24 });
    fireEvent.press(screen.getByText('关闭'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(NavigationService.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('设置')).toBeOnTheScreen();
  });

  it('lets components replace the left button and title, and keeps the left padding at 0', () => {
    render(
      <HeaderBar
        leftComponent={<Text>左</Text>}
        centerComponent={<Text>中</Text>}
        rightComponent={<Text>右</Text>}
        containerStyle={{ backgroundColor: 'white', paddingLeft: 30 }}
      />,
    );
    expect(screen.queryByText('返回')).toBeNull();
    expect(screen.queryByText('Orvane')).toBeNull();
    ['左', '中', '右'].forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    const bar = screen.getByTestId('header-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor: 'white', paddingLeft: 0 });
  });
});
