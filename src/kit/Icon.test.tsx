import { AntDesign, Feather, FontAwesome, FontAwesome5, Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Path, SvgUri, SvgXml } from 'react-native-svg';
import AntDesignGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import FeatherGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import FontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import FontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import FontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import IoniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { Icon } from '@/kit/Icon';
import { _ResolveIcon } from '@/kit/IconResolve';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';

beforeAll(loadIconFonts);

/** A component the drawn icon is looked up by, whatever its props. */
type Drawing = ComponentType<any>;

beforeEach(() => jest.spyOn(global, 'fetch').mockReturnValue(new Promise(() => {})));
afterEach(() => jest.restoreAllMocks());

describe('_ResolveIcon', () => {
  it.each(['https://cdn.example.org/a.svg', 'http://host/icons/home'])(
    'takes %s, which begins with "http", as a picture address before any other rule',
    (name) => {
      expect(_ResolveIcon(name)).toEqual({ kind: 'remote', uri: name });
    },
  );

  it.each<unknown>(['loading', 'no-such-icon', '', 'constructor', 'toString', 'HOME', undefined, null, 42, {}])(
    'finds %p nowhere',
    (name) => {
      expect(_ResolveIcon(name)).toBeNull();
    },
  );
});

describe('Icon', () => {
  // Each name the screens use, with the font that must draw it; the glyph drawn must exist in that font.
  const FONT_NAMES: [Drawing, object, string[]][] = [
    [AntDesign, AntDesignGlyphs, ['right', 'left', 'home', 'user', 'wechat', 'message1']],
    [
      Ionicons,
      IoniconsGlyphs,
      [
        'ios-notifications',
        'ios-search',
        'ios-settings',
        'ios-trash',
        'ios-information-circle',
        'ios-mail',
        'ios-checkmark-circle',
        'ios-close-circle',
        'ios-alert',
        'ios-warning',
        'md-close',
      ],
    ],
    [Feather, FeatherGlyphs, ['briefcase']],
    [FontAwesome, FontAwesomeGlyphs, ['newspaper-o', 'vcard', 'thumbs-up']],
    [FontAwesome5, FontAwesome5Glyphs, ['dice-d6']],
  ];

  it.each(FONT_NAMES.flatMap(([font, glyphs, names]) => names.map((name) => [name, font, glyphs] as const)))(
    'draws %s with a glyph of its font',
    (name, font, glyphs) => {
      render(<Icon name={name} />);
      const glyph: string = screen.UNSAFE_getByType(font).props.name;
      expect(Object.keys(glyphs)).toContain(glyph);
    },
  );

  it('draws Font Awesome 5 glyphs in the solid style, which holds them', () => {
    render(<Icon name="dice-d6" />);
    const props = screen.UNSAFE_getByType(FontAwesome5).props;
    expect(props.solid).toBe(true);
    expect(FontAwesome5Styles.solid).toContain(props.name);
  });

  it('draws a glyph with the given size and colour, centred unless a style is given', () => {
    render(<Icon name="ios-close-circle" size={30} color="red" />);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ size: 30, color: 'red', style: { textAlign: 'center' } });
    screen.rerender(<Icon name="home" style={{ margin: 3 }} />);
    expect(screen.UNSAFE_getByType(AntDesign).props.style).toEqual({ margin: 3 });
  });

  it.each(['jianyi', 'jiuyizhenliao', 'yuyue', 'zhengjian', 'zhengjianzhaocaiji'])(
    "draws the app glyph %s as a vector drawing in the caller's colour",
    (name) => {
      render(<Icon name={name} size={24} color="#123456" />);
      const paths = screen.UNSAFE_getAllByType(Path);
      expect(paths.length).toBeGreaterThan(0);
      paths.forEach((path) => expect(path.props.stroke).toBe('#123456'));
    },
  );

  it('fetches an http name as a picture, 32 by 32 by default, even when it ends like a glyph name', () => {
    render(<Icon name="https://cdn.example.org/ios-search" />);
    expect(screen.UNSAFE_getByType(SvgUri).props).toMatchObject({
      uri: 'https://cdn.example.org/ios-search',
      width: 32,
      height: 32,
    });
    expect(screen.UNSAFE_queryByType(Ionicons)).toBeNull();
  });

  it('draws an inline picture size by size, tabbar_shenghuo in its own colours whatever colour is asked', () => {
    render(<Icon name="tabbar_shenghuo" size={45} color="#FF0000" />);
    const picture = screen.UNSAFE_getByType(SvgXml);
    expect(picture.props).toMatchObject({ width: 45, height: 45 });
    const xml: string = picture.props.xml;
    expect(xml).not.toContain('currentColor');
    expect(xml).toContain('#3FB1FE');
    expect(xml).toContain('#FFFFFF');
  });

  it("draws the other inline pictures in the caller's colour", () => {
    render(<Icon name="keyboard" color="#00FF00" />);
    const picture = screen.UNSAFE_getByType(SvgXml);
    expect(picture.props).toMatchObject({ width: 32, height: 32, color: '#00FF00' });
    expect(picture.props.xml).toContain('currentColor');
  });

  it.each<[string, string, Drawing]>([
    ['a glyph', 'home', AntDesign],
    ['an app glyph', 'yuyue', Svg],
    ['an inline picture', 'speech', SvgXml],
    ['a remote picture', 'https://cdn.example.org/a.svg', SvgUri],
  ])('hands further drawing options on to %s', async (_kind, name, drawing) => {
    const picture = '<svg viewBox="0 0 10 10"><path d="M0 0h10v10z"/></svg>';
    jest.spyOn(global, 'fetch').mockResolvedValue({ ok: true, status: 200, text: async () => picture } as Response);
    const onPress = jest.fn();
    render(<Icon name={name} accessibilityLabel="图标" allowFontScaling={false} testID="icon" onPress={onPress} />);
    expect(screen.UNSAFE_getAllByType(drawing)[0].props).toMatchObject({
      accessibilityLabel: '图标',
      allowFontScaling: false,
      testID: 'icon',
      onPress,
    });
    fireEvent.press(await screen.findByLabelText('图标'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<unknown>(['loading', 'unknown-icon', undefined, null, 7])('draws nothing for %p', (name) => {
    render(<Icon name={name as never} />);
    expect(screen.toJSON()).toBeNull();
  });
});
