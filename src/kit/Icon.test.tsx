import { AntDesign, FontAwesome5, Ionicons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';
import { Path, SvgUri, SvgXml } from 'react-native-svg';
import AntDesignGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import FeatherGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import FontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import FontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import FontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import IoniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { Icon } from '@/kit/Icon';
import { _ResolveIcon, GLYPHS, type GlyphRef } from '@/kit/IconResolve';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';

beforeAll(loadIconFonts);

describe('_ResolveIcon', () => {
  it.each([
    ['https://cdn.example.org/a.svg', { kind: 'remote', uri: 'https://cdn.example.org/a.svg' }],
    ['http://host/icons/home', { kind: 'remote', uri: 'http://host/icons/home' }],
    ['message1', { kind: 'glyph', font: 'AntDesign', glyph: 'message' }],
    ['ios-search', { kind: 'glyph', font: 'Ionicons', glyph: 'search' }],
    ['ios-alert', { kind: 'glyph', font: 'Ionicons', glyph: 'alert-circle' }],
    ['md-close', { kind: 'glyph', font: 'Ionicons', glyph: 'close' }],
    ['briefcase', { kind: 'glyph', font: 'Feather', glyph: 'briefcase' }],
    ['newspaper-o', { kind: 'glyph', font: 'FontAwesome', glyph: 'newspaper-o' }],
    ['dice-d6', { kind: 'glyph', font: 'FontAwesome5', glyph: 'dice-d6' }],
    ['yuyue', { kind: 'iconfont', glyph: 'yuyue' }],
    ['speech', { kind: 'svg', picture: 'speech' }],
  ])('%s', (name, expected) => {
    expect(_ResolveIcon(name)).toEqual(expected);
  });

  it.each(['loading', 'no-such-icon', '', 'constructor', 'toString', 'HOME'])('draws nothing for %j', (name) => {
    expect(_ResolveIcon(name)).toBeNull();
  });

  it("maps every glyph name to a glyph that today's font has", () => {
    const maps: Record<GlyphRef['font'], object> = {
      AntDesign: AntDesignGlyphs,
      Ionicons: IoniconsGlyphs,
      Feather: FeatherGlyphs,
      FontAwesome: FontAwesomeGlyphs,
      FontAwesome5: FontAwesome5Glyphs,
    };
    for (const { font, glyph } of Object.values(GLYPHS)) {
      expect(Object.keys(maps[font])).toContain(glyph);
    }
    expect(FontAwesome5Styles.solid).toContain(GLYPHS['dice-d6'].glyph);
  });
});

describe('Icon', () => {
  it('draws a glyph-font name with the font, centred unless a style is given', () => {
    const { UNSAFE_getByType, rerender } = render(<Icon name="ios-close-circle" size={30} color="red" />);
    expect(UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'close-circle',
      size: 30,
      color: 'red',
      style: { textAlign: 'center' },
    });
    rerender(<Icon name="home" style={{ margin: 3 }} />);
    expect(UNSAFE_getByType(AntDesign).props).toMatchObject({ name: 'home', style: { margin: 3 } });
  });

  it('draws Font Awesome 5 glyphs in the solid style, which holds them', () => {
    const { UNSAFE_getByType } = render(<Icon name="dice-d6" />);
    expect(UNSAFE_getByType(FontAwesome5).props).toMatchObject({ name: 'dice-d6', solid: true });
  });

  it("draws an app glyph as a vector drawing in the caller's colour", () => {
    const { UNSAFE_getAllByType } = render(<Icon name="zhengjian" size={24} color="#123456" />);
    const paths = UNSAFE_getAllByType(Path);
    expect(paths.length).toBeGreaterThan(1);
    paths.forEach((path) => expect(path.props.stroke).toBe('#123456'));
  });

  it('fetches an http name as a picture, 32 by 32 by default, even when it ends like a glyph name', () => {
    const fetchSpy = jest.spyOn(global, 'fetch').mockReturnValue(new Promise(() => {}));
    const { UNSAFE_getByType, UNSAFE_queryByType } = render(<Icon name="https://cdn.example.org/ios-search" />);
    expect(UNSAFE_getByType(SvgUri).props).toMatchObject({
      uri: 'https://cdn.example.org/ios-search',
      width: 32,
      height: 32,
    });
    expect(UNSAFE_queryByType(Ionicons)).toBeNull();
    fetchSpy.mockRestore();
  });

  it("draws an inline picture size by size, tabbar_shenghuo in its own colours whatever colour is asked", () => {
    const { UNSAFE_getByType } = render(<Icon name="tabbar_shenghuo" size={45} color="#FF0000" />);
    const picture = UNSAFE_getByType(SvgXml);
    expect(picture.props).toMatchObject({ width: 45, height: 45 });
    const xml: string = picture.props.xml;
    expect(xml).not.toContain('currentColor');
    expect(xml).toContain('#3FB1FE');
    expect(xml).toContain('#FFFFFF');
  });

  it("draws the other inline pictures in the caller's colour", () => {
    const { UNSAFE_getByType } = render(<Icon name="keyboard" color="#00FF00" />);
    const picture = UNSAFE_getByType(SvgXml);
    expect(picture.props).toMatchObject({ width: 32, height: 32, color: '#00FF00' });
    expect(picture.props.xml).toContain('currentColor');
  });

  it.each(['loading', 'unknown-icon'])('renders nothing for %s', (name) => {
    const { toJSON } = render(<Icon name={name} />);
    expect(toJSON()).toBeNull();
  });
});
