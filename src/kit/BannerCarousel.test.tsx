import IoniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList, StyleSheet, Text } from 'react-native';

import { BANNER_INTERVAL, BannerCarousel, type BannerCarouselProps, type BannerEntry } from '@/kit/BannerCarousel';
import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { GlyphSets } from '@/kit/GlyphSets';
import { QvColor } from '@/kit/QvColor';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';

/**
 * Loaded with require, as app code gets a shipped picture. The carousel hands such a value on
 * unchanged, so the source test can compare against this same constant.
 */
const BUNDLED = require('@/assets/image/home_banner_0.png');
/**
 * Three entries, so that wrapping to the first page differs from stepping back one. They cover
 * https, shipped and http pictures, and have no name, so a label falls back to the entry's place.
 */
const LIST: BannerEntry[] = [
  { id: 'a', icon: 'https://oss.example.gov.cn/banner/a.png' },
  { id: 'b', icon: BUNDLED },
  { id: 'c', icon: 'http://oss.example.gov.cn/banner/c.png' },
];

// Screens under another one are hidden from accessibility; the dots are looked at there too.
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/** The index of the wide dot; exactly one dot is wide. */
function currentDot(count = LIST.length): number {
  // A list of another length needs its own count: with the default 3, asking for banner-dot-2 of a
  // two-page list would throw.
  const wide = Array.from({ length: count }, (_, at) => at).filter((at) => styleOf(`banner-dot-${at}`).width === 40);
  expect(wide).toHaveLength(1);
  return wide[0];
}
/**
 * React applies the state change and arms the next timer when act ends. One call therefore turns
 * at most one page, however large ms is; two turns need two calls.
 */
const tick = (ms = BANNER_INTERVAL) => act(() => jest.advanceTimersByTime(ms));

let scrollToOffset: jest.SpyInstance;

// The glyph font of the pause control is loaded up front: its arrival would redraw the glyph in
// the middle of a test.
beforeAll(loadIconFonts);

beforeEach(() => {
  jest.useFakeTimers();
  scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BannerCarousel look', () => {
  it('draws a white 170-point container 10 below, with 20 × 5 dots and the current one 40 × 5 in primary', () => {
    render(<BannerCarousel list={LIST} />);
    expect(styleOf('banner-carousel')).toMatchObject({ backgroundColor: QvColor.white, height: 170, marginTop: 10 });
    expect(styleOf('banner-dot-0')).toMatchObject({ width: 40, height: 5, backgroundColor: QvColor.primary });
    expect(styleOf('banner-dot-1')).toMatchObject({ width: 20, height: 5, backgroundColor: QvColor.primary_light_5 });
  });

  it('draws each picture 10 below the page top, 130 high, screen width − 30 wide, rounded by 8, in a padded page', () => {
    render(<BannerCarousel list={LIST} />);
    // The page spans the screen and pads 15 on both sides, hence the 30 less for the picture: on a
    // screen 390 wide the page is 390 and the picture 360.
    expect(styleOf('banner-page-a')).toMatchObject({ paddingHorizontal: 15, width: DeviceMetrics.width });
    expect(styleOf('banner-picture-a')).toMatchObject({
      marginTop: 10,
      height: 130,
      width: DeviceMetrics.width - 30,
      borderRadius: 8,
    });
  });

  it('lays containerStyle and imageStyle over its own and hands on resizeMode', () => {
    render(<BannerCarousel list={LIST} containerStyle={{ height: 150 }} imageStyle={{ height: 110 }} resizeMode="stretch" />);
    expect(styleOf('banner-carousel')).toMatchObject({ height: 150, backgroundColor: QvColor.white });
    // The overlay works property by property: 110 replaces the height of 130, while the width it
    // does not mention stays.
    expect(styleOf('banner-picture-b')).toMatchObject({ height: 110, width: DeviceMetrics.width - 30 });
    expect(screen.getByTestId('banner-picture-b').props.resizeMode).toBe('stretch');
  });

  it.each([
    ['an address beginning with "https"', 'a', { uri: 'https://oss.example.gov.cn/banner/a.png' }],
    ['an address beginning with "http"', 'c', { uri: 'http://oss.example.gov.cn/banner/c.png' }],
    ['a picture shipped with the app', 'b', BUNDLED],
  ])('loads %s as such', (_label, id, source) => {
    render(<BannerCarousel list={LIST} />);
    expect(screen.getByTestId(`banner-picture-${id}`).props.source).toEqual(source);
  });

  it('draws no picture for an entry without an icon or with a text that is no address', () => {
    // The first entry has no icon at all; the second has a text that does not begin with "http".
    // The page itself is still drawn, so pages and dots keep matching.
    render(<BannerCarousel list={[{ id: 'x' }, { id: 'y', icon: '/banner/y.png' }]} />);
    expect(screen.getByTestId('banner-page-x')).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-picture-x')).toBeNull();
    expect(screen.queryByTestId('banner-picture-y')).toBeNull();
  });
});

describe('BannerCarousel auto-play', () => {
  it('turns to the next page every interval and wraps to the first after the last', () => {
    const width = DeviceMetrics.width;
    render(<BannerCarousel list={LIST} />);
    expect(currentDot()).toBe(0);
    // At 2999 ms of 3000 nothing may have moved; the single millisecond after it brings the turn.
    tick(BANNER_INTERVAL - 1);
    expect(currentDot()).toBe(0);
    tick(1);
    expect(currentDot()).toBe(1);
    tick();
    expect(currentDot()).toBe(2);
    tick();
    expect(currentDot()).toBe(0);
    // The next page is (index + 1) % 3, so 0, 1, 2 lead to 1, 2, 0, and each offset is that page
    // times the page width. The last turn scrolls back to 0, not on to a fourth page.
    expect(scrollToOffset.mock.calls.map(([options]) => options.offset)).toEqual([width, 2 * width, 0]);
  });

  it('does not play a single page', () => {
    render(<BannerCarousel list={LIST.slice(0, 1)} />);
    tick(3 * BANNER_INTERVAL);
    expect(scrollToOffset).not.toHaveBeenCalled();
  });

  it('follows a swipe that comes to rest on a page, and counts the next interval from there', () => {
    const width = DeviceMetrics.width;
    render(<BannerCarousel list={LIST} />);
    const scroll = (x: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(FlatList), { nativeEvent: { contentOffset: { x, y: 0 } } });
    // Leaves 100 ms on the running timer, so a swipe that failed to restart the interval would
    // show up as an early turn below.
    tick(BANNER_INTERVAL - 100);
    // Halfway between two pages: 1.5 rounds to page 2, but the offset is half a page away from it,
    // far over the tolerance of less than 1, so the dots stay.
    scroll(1.5 * width);
    expect(currentDot()).toBe(0);
    scroll(2 * width);
    expect(currentDot()).toBe(2);
    // The swipe changed the index, which cleared the old timer and started a full interval. From
    // page 2 the turn then wraps to 0.
    tick(BANNER_INTERVAL - 1);
    expect(currentDot()).toBe(2);
    tick(1);
    expect(currentDot()).toBe(0);
  });

  it('starts again from the first page when the list becomes shorter than the page shown', () => {
    render(<BannerCarousel list={LIST} />);
    tick();
    tick();
    expect(currentDot()).toBe(2);
    // The carousel is keyed by the list's length, so going from 3 to 2 mounts the pages anew at
    // index 0. Keeping index 2 would leave no dot wide, and currentDot would fail.
    screen.rerender(<BannerCarousel list={LIST.slice(0, 2)} />);
    expect(currentDot(2)).toBe(0);
    tick();
    expect(currentDot(2)).toBe(1);
  });

  it('holds still while one of its pages has the keyboard focus, and counts a whole interval after', () => {
    // The handler is needed even though nothing is pressed: pages without onPress are plain views
    // that do not listen for focus and blur.
    render(<BannerCarousel list={LIST} onPress={() => {}} />);
    tick(BANNER_INTERVAL - 100);
    fireEvent(screen.getByTestId('banner-page-a'), 'focus');
    // Focus drops the timer that had 100 ms left; blur arms a new one of 3000 ms instead of
    // resuming the remainder.
    tick(3 * BANNER_INTERVAL);
    expect(currentDot()).toBe(0);
    fireEvent(screen.getByTestId('banner-page-a'), 'blur');
    tick(BANNER_INTERVAL - 1);
    expect(currentDot()).toBe(0);
    tick(1);
    expect(currentDot()).toBe(1);
  });

  it('releases its timer when it goes away', () => {
    render(<BannerCarousel list={LIST} />);
    // Checked before unmounting, since the zero afterwards would prove nothing if no timer had
    // ever been armed.
    const timers = jest.getTimerCount();
    expect(timers).toBeGreaterThan(0);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

type Routes = { Banners: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();

describe('BannerCarousel focus', () => {
  it('holds still while its screen is not focused and plays again when it is', async () => {
    const ref = createNavigationContainerRef<Routes>();
    const Banners = () => <BannerCarousel list={LIST} />;
    const Other = () => <Text>other screen</Text>;
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Banners" component={Banners} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets pending promises, such as the answer on reduced motion, settle inside act before the
    // clock is moved.
    await act(async () => undefined);
    tick();
    expect(currentDot()).toBe(1);

    // The stack keeps the first screen mounted under the new one, so its index survives: it waits
    // at 1 and goes on to 2 after the return, rather than starting over at 0.
    act(() => ref.navigate('Other'));
    tick(3 * BANNER_INTERVAL);
    expect(currentDot()).toBe(1);

    act(() => ref.goBack());
    tick();
    expect(currentDot()).toBe(2);
  });
});

describe('BannerCarousel tap', () => {
  it('calls onPress with the entry of the page', () => {
    const onPress = jest.fn<void, [BannerEntry]>();
    const props: BannerCarouselProps<BannerEntry> = { list: LIST, onPress };
    render(<BannerCarousel {...props} />);
    fireEvent.press(screen.getByTestId('banner-page-b'));
    expect(onPress).toHaveBeenCalledWith(LIST[1]);
  });

  it('presses nothing without onPress', () => {
    render(<BannerCarousel list={LIST} />);
    // Without onPress the page is a plain view, so the event finds no handler and passes without
    // effect.
    expect(() => fireEvent.press(screen.getByTestId('banner-page-a'))).not.toThrow();
  });
});

describe('BannerCarousel accessibility', () => {
  it('makes each page that opens something a button named by its entry, or by its place without a name', () => {
    const onPress = jest.fn<void, [BannerEntry]>();
    // The empty name of the third entry must count as no name, or its button would have an empty
    // label. Places are counted from 1, so index 2 is read as 第3张.
    const list: BannerEntry[] = [{ ...LIST[0], name: '社保卡申领' }, LIST[1], { ...LIST[2], name: '' }];
    render(<BannerCarousel list={list} onPress={onPress} />);
    // The pause control comes first, before the pages that move.
    expect(screen.getAllByRole('button').map(spokenName)).toEqual([
      '暂停轮播',
      '社保卡申领',
      '轮播图第2张',
      '轮播图第3张',
    ]);
    fireEvent.press(screen.getByRole('button', { name: '轮播图第2张' }));
    expect(onPress).toHaveBeenCalledWith(list[1]);
  });

  it('leaves pages that open nothing out of the controls and the focus order, and lets the strip take the focus instead', () => {
    render(<BannerCarousel list={LIST} />);
    expect(screen.queryAllByRole('button').map(spokenName)).toEqual(['暂停轮播']);
    LIST.forEach(({ id }) => expect(screen.getByTestId(`banner-page-${id}`).props.accessible).toBeFalsy());
    // Otherwise the keyboard could not scroll through the pictures at all.
    expect(screen.getByLabelText('轮播图')).toHaveProp('tabIndex', 0);
  });

  it('keeps the strip out of the focus order when its pages take the focus', () => {
    render(<BannerCarousel list={LIST} onPress={() => {}} />);
    expect(screen.queryByLabelText('轮播图')).toBeNull();
  });
});

describe('BannerCarousel pause control', () => {
  // The label says what a press will do, not the present state: finding PAUSE means the carousel
  // is turning, finding RESUME means it is paused.
  const PAUSE = '暂停轮播';
  const RESUME = '继续轮播';
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // The system's answer comes through a promise, which advancing the clock does not settle; an
  // async act lets it arrive and applies the resulting state change.
  const settle = () => act(async () => undefined);
  /** The system's answer to the reduced-motion question, and a way to change the setting afterwards. */
  function systemReducesMotion(enabled: boolean): (enabled: boolean) => void {
    // Call this helper before render: the carousel asks for the setting and subscribes to its
    // changes once, on mounting.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
    // Until a listener has registered, a change throws, so a carousel that never subscribed fails
    // the test instead of seeming to ignore the setting.
    let changed: (enabled: boolean) => void = () => {
      throw new Error('no reduceMotionChanged listener');
    };
    const listen = (event: string, listener: (enabled: boolean) => void) => {
      if (event === 'reduceMotionChanged') changed = listener;
      return { remove: jest.fn() };
    };
    // The typings spell one overload per event; the stand-in takes them all.
    jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
    // Reads `changed` when called, not when returned, so it reaches the listener that a later
    // render registers.
    return (next) => act(() => changed(next));
  }

  it('stops the turning when paused and turns again a whole interval after it is resumed', () => {
    render(<BannerCarousel list={LIST} />);
    tick();
    expect(currentDot()).toBe(1);
    tick(BANNER_INTERVAL - 100);
    press(PAUSE);
    tick(3 * BANNER_INTERVAL);
    expect(currentDot()).toBe(1);
    press(RESUME);
    tick(BANNER_INTERVAL - 1);
    expect(currentDot()).toBe(1);
    tick(1);
    expect(currentDot()).toBe(2);
    expect(screen.getByRole('button', { name: PAUSE })).toBeOnTheScreen();
  });

  it('still follows a swipe while paused, without turning on from there', () => {
    render(<BannerCarousel list={LIST} />);
    press(PAUSE);
    // Page 2 is reached by the scroll event alone. The dots follow it even while paused, and the
    // untouched spy shows that the carousel did not scroll by itself.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: { contentOffset: { x: 2 * DeviceMetrics.width, y: 0 } },
    });
    expect(currentDot()).toBe(2);
    tick(3 * BANNER_INTERVAL);
    expect(currentDot()).toBe(2);
    expect(scrollToOffset).not.toHaveBeenCalled();
  });

  it('keeps a pause over a new list of another length', () => {
    render(<BannerCarousel list={LIST} />);
    press(PAUSE);
    // The new length mounts the pages anew, which resets the index but not the pause, because that
    // is held in the component above them.
    screen.rerender(<BannerCarousel list={LIST.slice(0, 2)} />);
    tick(3 * BANNER_INTERVAL);
    expect(currentDot(2)).toBe(0);
    expect(screen.getByRole('button', { name: RESUME })).toBeOnTheScreen();
  });

  it('shows a pause glyph while turning and a play glyph while paused, both hidden from assistive technology', () => {
    render(<BannerCarousel list={LIST} />);
    const expectGlyph = (name: string) => {
      const glyph = screen.UNSAFE_getByType(GlyphSets.Ionicons).props;
      expect(glyph).toMatchObject({ name, color: QvColor.white, 'aria-hidden': true });
      // Checks the name against the font's own glyph map, as a matching prop alone would not show
      // that such a glyph exists.
      expect(IoniconsGlyphs).toHaveProperty(name);
    };
    expectGlyph('pause');
    press(PAUSE);
    expectGlyph('play');
  });

  it('offers a round touch area of at least 24 × 24 on a dark disc over the picture', () => {
    render(<BannerCarousel list={LIST} />);
    const style = styleOf('banner-pause');
    expect(style.width).toBeGreaterThanOrEqual(24);
    expect(style.height).toBeGreaterThanOrEqual(24);
    // A radius of half the side makes the square a circle, for example 14 for a side of 28.
    expect(style.borderRadius).toBe(Number(style.width) / 2);
    expect(style).toMatchObject({ position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.6)' });
  });

  it.each([
    ['a single page', LIST.slice(0, 1)],
    ['no page', []],
  ])('is not drawn over %s, which never turns', (_label, list) => {
    render(<BannerCarousel list={list} />);
    expect(screen.queryByTestId('banner-pause')).toBeNull();
  });

  it('starts paused when the system asks for reduced motion, and the user can still start it', async () => {
    systemReducesMotion(true);
    render(<BannerCarousel list={LIST} />);
    // The answer must be in before time moves, since the carousel plays until it hears that motion
    // is to be reduced.
    await settle();
    tick(3 * BANNER_INTERVAL);
    expect(currentDot()).toBe(0);
    expect(scrollToOffset).not.toHaveBeenCalled();
    press(RESUME);
    tick();
    expect(currentDot()).toBe(1);
  });

  it('follows a change of the system setting, which overrides the choice made before it', async () => {
    const change = systemReducesMotion(false);
    render(<BannerCarousel list={LIST} />);
    await settle();
    press(PAUSE);
    // The setting goes on and off again after the user's pause. The last change wins, so the
    // carousel plays although the user never pressed resume.
    change(true);
    change(false);
    expect(screen.getByRole('button', { name: PAUSE })).toBeOnTheScreen();
    tick();
    expect(currentDot()).toBe(1);
    change(true);
    tick(3 * BANNER_INTERVAL);
    expect(currentDot()).toBe(1);
    press(RESUME);
    tick();
    expect(currentDot()).toBe(2);
  });

  it('keeps a press made before the system has answered', async () => {
    systemReducesMotion(false);
    render(<BannerCarousel list={LIST} />);
    // Pressed while the first answer is still pending. That answer is false, meaning play, and
    // would undo the pause if the carousel did not remember that a choice had been made.
    press(PAUSE);
    await settle();
    tick(3 * BANNER_INTERVAL);
    expect(currentDot()).toBe(0);
    expect(screen.getByRole('button', { name: RESUME })).toBeOnTheScreen();
  });
});
