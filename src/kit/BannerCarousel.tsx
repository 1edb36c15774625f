import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  Image,
  Pressable,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { Icon } from '@/kit/Icon';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';

/**
 * A carousel entry: its picture is an address beginning with "http" or a picture shipped with the
 * app; its name, when it has one, says what a press on it opens.
 */
export type BannerEntry = { id: string; icon?: string | number | null; name?: string };

export type BannerCarouselProps<Entry extends BannerEntry> = {
  list: readonly Entry[];
  onPress?: (entry: Entry) => void;
  resizeMode?: ImageResizeMode;
  imageStyle?: StyleProp<ImageStyle>;
  /** Laid over the container (white, 170 high, 10 below the element above). */
  containerStyle?: StyleProp<ViewStyle>;
};

/** How long each page stays before the carousel turns to the next one. */
export const BANNER_INTERVAL = 3000;

/**
 * The picture of an entry. A text that is no address cannot be a picture shipped with the app
 * (those are modules), so it draws nothing, as the platform's image would.
 */
function sourceOf(icon: BannerEntry['icon']): ImageSourcePropType | null {
  if (icon === null || icon === undefined || icon === '') return null;
  if (typeof icon === 'string') return icon.startsWith('http') ? { uri: icon } : null;
  return icon;
}

/**
 * Whether the automatic turning is paused, and how to pause or resume it. It starts paused when the
 * system asks for reduced motion; after that the newest word wins, the user's press or a change of
 * the system's setting.
 */
function useAutoPlayPause(): [boolean, (paused: boolean) => void] {
  const [paused, setPaused] = useState(false);
  // The system's first answer arrives a moment late; it must not undo a press made before it.
  const chosen = useRef(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (current && !chosen.current) setPaused(enabled);
      },
      // Without an answer the carousel plays, as it would on a system that cannot ask.
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setPaused);
    return () => {
      current = false;
      // The web hands out no subscription where the page cannot ask for the setting.
      subscription?.remove();
    };
  }, []);
  const choose = useCallback((next: boolean) => {
    chosen.current = true;
    setPaused(next);
  }, []);
  return [paused, choose];
}

type PagesProps<Entry extends BannerEntry> = BannerCarouselProps<Entry> & {
  focused: boolean;
  paused: boolean;
  onPausedChange: (paused: boolean) => void;
};

function BannerPages<Entry extends BannerEntry>({
  list,
  onPress,
  resizeMode,
  imageStyle,
  containerStyle,
  focused,
  paused,
  onPausedChange,
}: PagesProps<Entry>) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  const pageWidth = DeviceMetrics.width;
  const pages = useRef<FlatList<Entry>>(null);
  const [index, setIndex] = useState(0);
  // A page that has the keyboard focus is not turned away from under it.
  const [held, setHeld] = useState(false);
  const count = list.length;

  useEffect(() => {
    if (!focused || held || paused || count < 2) return;
    const timer = setTimeout(() => {
      const next = (index + 1) % count;
      setIndex(next);
      pages.current?.scrollToOffset({ offset: next * pageWidth, animated: true });
    }, BANNER_INTERVAL);
    return () => clearTimeout(timer);
  }, [focused, held, paused, count, index, pageWidth]);

  // Only a scroll that has come to rest on a page moves the dots, so a page turn in progress does
  // not make them flicker; the web reports no end of momentum, hence the offset test.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = nativeEvent.contentOffset.x;
      const page = Math.round(offset / pageWidth);
      if (Math.abs(offset - page * pageWidth) < 1 && page >= 0 && page < count) setIndex(page);
    },
    [pageWidth, count],
  );

  const renderItem: ListRenderItem<Entry> = ({ item, index: at }) => {
    const source = sourceOf(item.icon);
    const picture = source ? (
      <Image
        testID={`banner-picture-${item.id}`}
        source={source}
        resizeMode={resizeMode}
        style={[styles.picture, { width: pageWidth - 30 }, imageStyle]}
      />
    ) : null;
    const pageStyle = [styles.page, { width: pageWidth }];
    // A page that leads nowhere is only a picture: no stop on the way through the screen.
    if (!onPress) {
      return (
        <View testID={`banner-page-${item.id}`} style={pageStyle}>
          {picture}
        </View>
      );
    }
    return (
      <Pressable
        testID={`banner-page-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={item.name || t('shell.carouselPage', { number: at + 1 })}
        style={pageStyle}
        onPress={() => onPress(item)}
        onFocus={() => setHeld(true)}
        onBlur={() => setHeld(false)}
      >
        {picture}
      </Pressable>
    );
  };

  return (
    <View testID="banner-carousel" style={[styles.container, containerStyle]}>
      {/* Moving content needs a way to stop it, reached before the pages that move. */}
      {count > 1 ? (
        <Pressable
          testID="banner-pause"
          accessibilityRole="button"
          accessibilityLabel={paused ? t('shell.resumeCarousel') : t('shell.pauseCarousel')}
          style={styles.pause}
          onPress={() => onPausedChange(!paused)}
        >
          <Icon name={paused ? 'play' : 'pause'} size={14} color={theme.color.white} />
        </Pressable>
      ) : null}
      <FlatList
        ref={pages}
        data={list}
        keyExtractor={(entry) => entry.id}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, at) => ({ length: pageWidth, offset: pageWidth * at, index: at })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
        // Pages that lead nowhere take no focus, so the strip itself does: the keyboard can still
        // scroll through the pictures.
        {...(onPress ? {} : { tabIndex: 0 as const, role: 'region' as const, accessibilityLabel: t('shell.carousel') })}
      />
      <View style={styles.dots}>
        {list.map((entry, at) => (
          <View key={entry.id} testID={`banner-dot-${at}`} style={[styles.dot, at === index && styles.currentDot]} />
        ))}
      </View>
    </View>
  );
}

type ControlledProps<Entry extends BannerEntry> = Omit<PagesProps<Entry>, 'focused'>;

function FocusAwarePages<Entry extends BannerEntry>(props: ControlledProps<Entry>) {
  return <BannerPages {...props} focused={useIsFocused()} />;
}

/**
 * A picture carousel that turns its pages by itself, every few seconds, back to the first after the
 * last. It holds still while its screen is not focused (outside any navigator it counts as
 * focused), while the user has paused it with its control and, until the user resumes it, when the
 * system asks for reduced motion.
 */
export function BannerCarousel<Entry extends BannerEntry>(props: BannerCarouselProps<Entry>) {
  const navigation = useContext(NavigationContext);
  // Held here, so that a pause outlives the new start below.
  const [paused, onPausedChange] = useAutoPlayPause();
  const controlled = { ...props, paused, onPausedChange };
  // A list of another length starts again from its first page, so the page shown always exists.
  const key = props.list.length;
  return navigation ? (
    <FocusAwarePages key={key} {...controlled} />
  ) : (
    <BannerPages key={key} {...controlled} focused />
  );
}

const useStyles = makeStyles((theme) => {
  const pauseSide = Math.max(28, theme.minTarget);
  return {
    container: { backgroundColor: theme.color.white, height: 170, marginTop: 10 },
    pages: { flex: 1 },
    // In the picture's top right corner, drawn over the pages. The dark disc keeps the white glyph
    // readable, and itself visible, on a light picture.
    pause: {
      position: 'absolute',
      top: 16,
      right: 21,
      zIndex: 1,
      width: pauseSide,
      height: pauseSide,
      borderRadius: pauseSide / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
    },
    page: { paddingHorizontal: 15 },
    picture: { marginTop: 10, height: 130, borderRadius: theme.border.radius_8 },
    dots: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 10,
      flexDirection: 'row',
      justifyContent: 'center',
      // The dots lie over the pages and must not take their taps.
      pointerEvents: 'none',
    },
    dot: {
      width: 20,
      height: 5,
      marginHorizontal: 3,
      borderRadius: theme.border.radius_2,
      backgroundColor: theme.color.primary_light_5,
    },
    currentDot: { width: 40, backgroundColor: theme.color.primary },
  };
});
