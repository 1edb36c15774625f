/*
 * Checks how an icon name is resolved and what is drawn for it: a font glyph, an app glyph made of
 * vector paths, an inline SVG or a fetched one. The glyph package's own sets serve as the
 * reference that the app's sets are compared with. The network is replaced throughout: `fetch`
 * stays pending unless a test gives it an answer, and `settle` then lets that answer reach the
 * drawing. The last group covers what assistive technology meets, either hidden decoration or a
 * named image.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import Svg, { Path, SvgXml } from 'react-native-svg';
import FontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import { GlyphSets, type GlyphFont } from '@/kit/GlyphSets';
import { Icon } from '@/kit/Icon';
import { GLYPHS, _ResolveIcon } from '@/kit/IconResolve';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';

beforeAll(loadIconFonts);

/** A component the drawn icon is looked up by, whatever its props. */
type Drawing = ComponentType<any>;

/** One of the package's own glyph sets, which hold every glyph of their fonts. */
type PackageSet = { getRawGlyphMap(): Record<string, number | string>; getFontFamily(style?: string): string };

// Font Awesome 5 is a set of several faces; the app draws from the solid one.
const familyOf = (font: GlyphFont, set: PackageSet) => (font === 'FontAwesome5' ? set.getFontFamily('solid') : set.getFontFamily());

// Remote picture texts are kept for the whole file, so each test that draws one uses its own address.
beforeEach(() => jest.spyOn(global, 'fetch').mockReturnValue(new Promise(() => {})));
// Besides the `fetch` and console spies, this puts back the replaced `Platform.OS`, so a failing
// test leaves none of them behind for the next.
afterEach(() => jest.restoreAllMocks());

/**
 * It holds a single path, so tests can tell it from the two-path picture by counting the drawn
 * `Path` elements.
 */
const PICTURE = '<svg viewBox="0 0 10 10"><path d="M0 0h10v10z"/></svg>';

/**
 * Carries just the three members given here, hence the cast. As in a real response, `ok` covers
 * 200 to 299, so a 404 is an answer with `ok` false and not a rejected promise.
 */
function answer(status: number, text = PICTURE): Response {
  return { ok: status >= 200 && status < 300, status, text: async () => text } as Response;
}

/** Lets every pending request and its drawing finish. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

it('loads without the index of the glyph package, which would bring every set it ships', () => {
  // The isolated registry makes Icon and its imports load afresh; modules already loaded by the
  // imports above would otherwise be reused and the mock would prove nothing.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so it acts on the require below and leaves the
    // imports at the top alone.
    jest.doMock('@expo/vector-icons', () => {
      throw new Error('the package index was loaded');
    });
    expect(() => jest.requireActual('@/kit/Icon')).not.toThrow();
  });
});

describe('_ResolveIcon', () => {
  // The second address ends in `home`, which is also a glyph name, and must still resolve to the
  // whole address.
  it.each(['https://cdn.example.org/a.svg', 'http://host/icons/home'])(
    'takes %s, which begins with "http", as a picture address before any other rule',
    (name) => {
      expect(_ResolveIcon(name)).toEqual({ kind: 'remote', uri: name });
    },
  );

  // `constructor` and `toString` are inherited by ordinary objects, so a bare property lookup
  // would wrongly find them. `HOME` shows that case matters, and the last four values are not
  // strings at all.
  it.each<unknown>(['loading', 'no-such-icon', '', 'constructor', 'toString', 'HOME', undefined, null, 42, {}])(
    'finds %p nowhere',
    (name) => {
      expect(_ResolveIcon(name)).toBeNull();
    },
  );
});

describe('Icon', () => {
  // Each name the screens use, with the package set of the font that must draw it.
  const FONT_NAMES: [GlyphFont, PackageSet, string[]][] = [
    ['AntDesign', AntDesign, ['right', 'left', 'home', 'user', 'wechat', 'message1']],
    [
      'Ionicons',
      Ionicons,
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
        'pause',
        'play',
      ],
    ],
    ['Feather', Feather, ['briefcase']],
    ['FontAwesome', FontAwesome, ['newspaper-o', 'vcard', 'thumbs-up']],
    ['FontAwesome5', FontAwesome5, ['dice-d6']],
  ];

  it('names a font and glyph for every glyph name the screens use, and no others', () => {
    // Sorting both sides makes order irrelevant, but a name missing from either side or listed
    // twice fails. A glyph added to `GLYPHS` therefore needs an entry in `FONT_NAMES` too.
    expect(Object.keys(GLYPHS).sort()).toEqual(FONT_NAMES.flatMap(([, , names]) => names).sort());
  });

  it.each(FONT_NAMES.flatMap(([font, set, names]) => names.map((name) => [name, font, set] as const)))(
    'draws %s with the character and face the package gives its glyph',
    (name, font, set) => {
      render(<Icon name={name} />);
      // Icon hands the set the resolved glyph, which may differ from the name asked for, so the
      // package's map has to be searched by this prop.
      const glyph: string = screen.UNSAFE_getByType(GlyphSets[font]).props.name;
      const drawn = screen.UNSAFE_getByType(Text);
      // The map holds code points, turned here into the character to look for; `flat` copes with
      // children given as one value or as a list.
      expect([drawn.props.children].flat()).toContain(String.fromCodePoint(Number(set.getRawGlyphMap()[glyph])));
      expect(drawn.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontFamily: familyOf(font, set) })]));
    },
  );

  it('draws Font Awesome 5 glyphs from its solid face, which holds them', () => {
    render(<Icon name="dice-d6" />);
    expect(FontAwesome5Styles.solid).toContain(screen.UNSAFE_getByType(GlyphSets.FontAwesome5).props.name);
    // A single key means that loading this set's font brings in the solid face and no other.
    expect(Object.keys(GlyphSets.FontAwesome5.font)).toEqual(['FontAwesome5Free-Solid']);
    expect(GlyphSets.FontAwesome5.font['FontAwesome5Free-Solid']).toBe(FontAwesome5.font['FontAwesome5Free-Solid']);
  });

  it('draws a glyph with the given size and colour, centred unless a style is given', () => {
    render(<Icon name="ios-close-circle" size={30} color="red" />);
    expect(screen.UNSAFE_getByType(GlyphSets.Ionicons).props).toMatchObject({ size: 30, color: 'red', style: { textAlign: 'center' } });
    screen.rerender(<Icon name="home" style={{ margin: 3 }} />);
    // Exact equality matters here: a given style replaces the default centring, so `textAlign`
    // must be gone and not merged with the margin.
    expect(screen.UNSAFE_getByType(GlyphSets.AntDesign).props.style).toEqual({ margin: 3 });
  });

  it.each(['jianyi', 'jiuyizhenliao', 'yuyue', 'zhengjian', 'zhengjianzhaocaiji'])(
    "draws the app glyph %s as a vector drawing in the caller's colour",
    (name) => {
      render(<Icon name={name} size={24} color="#123456" />);
      // These glyphs are outlines with no fill, so the colour is looked for in the stroke of each
      // path.
      const paths = screen.UNSAFE_getAllByType(Path);
      expect(paths.length).toBeGreaterThan(0);
      paths.forEach((path) => expect(path.props.stroke).toBe('#123456'));
    },
  );

  it('fetches an http name as a picture, 32 by 32 by default, even when it ends like a glyph name', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue(answer(200));
    render(<Icon name="https://cdn.example.org/ios-search" />);
    await settle();
    expect(global.fetch).toHaveBeenCalledWith('https://cdn.example.org/ios-search');
    expect(screen.UNSAFE_getByType(SvgXml).props).toMatchObject({ xml: PICTURE, width: 32, height: 32 });
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(1);
    expect(screen.UNSAFE_queryByType(GlyphSets.Ionicons)).toBeNull();
  });

  it('fetches a picture once for all the icons that draw it, and draws one seen before at once', async () => {
    const uri = 'https://cdn.example.org/shared.svg';
    jest.spyOn(global, 'fetch').mockResolvedValue(answer(200));
    // Both icons mount before the answer arrives, so the second has to share the request the first
    // one started.
    render(
      <>
        <Icon name={uri} size={20} />
        <Icon name={uri} size={40} />
      </>,
    );
    await settle();
    expect(screen.UNSAFE_getAllByType(SvgXml).map((picture) => [picture.props.xml, picture.props.width])).toEqual([
      [PICTURE, 20],
      [PICTURE, 40],
    ]);
    screen.unmount();
    render(<Icon name={uri} />);
    // There is no `settle` before this line: the text must already be there on the first render,
    // read from the cache by `peek`.
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(PICTURE);
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });

  it('shows no former picture while a new address of the same icon is under way', async () => {
    const other = '<svg viewBox="0 0 10 10"><path d="M0 0h5v5z"/><path d="M5 5h5v5z"/></svg>';
    // The promise executor below assigns this as soon as the mock is set up, so it can be called
    // later to release the second answer by hand.
    let answerOther!: (response: Response) => void;
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValueOnce(answer(200))
      .mockReturnValueOnce(new Promise((resolve) => (answerOther = resolve)));
    render(<Icon name="https://cdn.example.org/before.svg" />);
    await settle();
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(1);
    screen.rerender(<Icon name="https://cdn.example.org/after.svg" />);
    // The hook's state still holds the text of `before.svg`, but its address no longer matches.
    // The hook then asks the cache for the new address, finds nothing and gives null.
    expect(screen.toJSON()).toBeNull();
    answerOther(answer(200, other));
    await settle();
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(2);
  });

  // The failures are functions so that the rejected promise comes into being when `fetch` is
  // called; one created with the table would be rejected before anything handled it.
  it.each<[string, () => Promise<Response>, string]>([
    ['a refused request', async () => answer(404), 'https://cdn.example.org/missing.svg'],
    ['a failed connection', () => Promise.reject(new TypeError('Network request failed')), 'https://cdn.example.org/down.svg'],
  ])('draws nothing after %s, logs nothing, and fetches again for a later drawing', async (_case, failing, uri) => {
    const error = jest.spyOn(console, 'error');
    const fetch = jest.spyOn(global, 'fetch').mockImplementationOnce(failing).mockResolvedValue(answer(200));
    render(<Icon name={uri} />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    // The effect that loads a picture runs on mount or when the address changes, so a second
    // attempt at the same address needs a fresh mount.
    screen.unmount();
    render(<Icon name={uri} />);
    await settle();
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(1);
    // Two calls show that a failed load is not kept as the result for that address.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(error).not.toHaveBeenCalled();
  });

  it('draws nothing for an answer that is not a picture', async () => {
    // The text breaks off inside an attribute, so the request succeeds and the failure comes
    // later, when `SvgXml` parses it and reports to `onError`.
    jest.spyOn(global, 'fetch').mockResolvedValue(answer(200, '<svg><path d="M0 0'));
    render(<Icon name="https://cdn.example.org/broken.svg" />);
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it('draws an inline picture size by size, tabbar_shenghuo in its own colours whatever colour is asked', () => {
    render(<Icon name="tabbar_shenghuo" size={45} color="#FF0000" />);
    const picture = screen.UNSAFE_getByType(SvgXml);
    expect(picture.props).toMatchObject({ width: 45, height: 45 });
    const xml: string = picture.props.xml;
    // An SVG takes up the `color` it is given through `currentColor`; without that word, the red
    // asked for above has nothing to change.
    expect(xml).not.toContain('currentColor');
    expect(xml).toContain('#3FB1FE');
    expect(xml).toContain('#FFFFFF');
  });

  it("draws the other inline pictures in the caller's colour", () => {
    render(<Icon name="keyboard" color="#00FF00" />);
    const picture = screen.UNSAFE_getByType(SvgXml);
    // No size is given, so the picture default of 32 applies and not the 20 used for glyphs.
    expect(picture.props).toMatchObject({ width: 32, height: 32, color: '#00FF00' });
    expect(picture.props.xml).toContain('currentColor');
  });

  it.each<[string, string, Drawing]>([
    ['a glyph', 'home', GlyphSets.AntDesign],
    ['an app glyph', 'yuyue', Svg],
    ['an inline picture', 'speech', SvgXml],
    ['a remote picture', 'https://cdn.example.org/a.svg', SvgXml],
  ])('hands further drawing options on to %s', async (_kind, name, drawing) => {
    jest.spyOn(global, 'fetch').mockResolvedValue(answer(200));
    const onPress = jest.fn();
    render(<Icon name={name} accessibilityLabel="图标" allowFontScaling={false} testID="icon" onPress={onPress} />);
    expect(screen.UNSAFE_getAllByType(drawing)[0].props).toMatchObject({
      accessibilityLabel: '图标',
      allowFontScaling: false,
      testID: 'icon',
      onPress,
    });
    // The remote picture has its props at once but draws nothing until its text arrives, so the
    // labelled element has to be awaited before it can be pressed.
    fireEvent.press(await screen.findByLabelText('图标'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<unknown>(['loading', 'unknown-icon', undefined, null, 7])('draws nothing for %p', (name) => {
    // The cast lets undefined, null and 7 through, which the type of `name` rules out.
    render(<Icon name={name as never} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Icon accessibility', () => {
  // Each way an icon is drawn, with the drawn element that assistive technology would meet.
  const KINDS: [string, string, string][] = [
    ['a glyph', 'home', 'Text'],
    ['an app glyph', 'yuyue', 'RNSVGSvgView'],
    ['an inline picture', 'speech', 'RNSVGSvgView'],
    ['a remote picture', 'https://cdn.example.org/spoken.svg', 'RNSVGSvgView'],
  ];
  // Devices read the hidden state of a native picture view only from their own props.
  const HIDDEN: Record<string, object> = {
    Text: { 'aria-hidden': true },
    RNSVGSvgView: { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
  };

  // Runs after the file-wide `beforeEach` and replaces its pending request with an answer, since a
  // remote picture has no native view to inspect until it has loaded.
  beforeEach(() => jest.spyOn(global, 'fetch').mockResolvedValue(answer(200)));

  it.each(KINDS)('keeps %s out of the name of the control it decorates', async (_kind, name, drawn) => {
    render(
      <Pressable accessibilityRole="button" onPress={() => {}}>
        <Icon name={name} />
        <Text>首页</Text>
      </Pressable>,
    );
    await settle();
    // A string type matches host elements. The icon stands before the label, so the first `Text`
    // is the glyph and not 首页.
    expect(screen.UNSAFE_getAllByType(drawn as never)[0].props).toMatchObject(HIDDEN[drawn]);
    expect(spokenName(screen.getByRole('button'))).toBe('首页');
  });

  it.each(KINDS)('makes %s an image when it is given a name', async (_kind, name) => {
    render(<Icon name={name} accessibilityLabel="主页" />);
    await settle();
    // Icon sets the role `image`, which the testing library treats as the same role as `img`.
    expect(screen.getByRole('img', { name: '主页' })).toBeOnTheScreen();
  });

  it('lets a caller who gives a role of its own keep it', () => {
    render(<Icon name="home" accessibilityLabel="主页" accessibilityRole="button" />);
    // Icon spreads the caller's options after its own accessibility props, so `button` replaces
    // the `image` role that the label would bring.
    expect(screen.getByRole('button', { name: '主页' })).toBeOnTheScreen();
  });

  it('hides a picture on the web by aria-hidden alone, which the page renders, and no device props', async () => {
    // Icon reads `Platform.OS` while rendering and not at import, so changing it here is early
    // enough.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Icon name="yuyue" />);
    await settle();
    const props = screen.UNSAFE_getByType('RNSVGSvgView' as never).props;
    expect(props['aria-hidden']).toBe(true);
    expect(props).not.toHaveProperty('accessibilityElementsHidden');
    expect(props).not.toHaveProperty('importantForAccessibility');
  });
});
