import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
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
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';

/** A carousel entry: its picture is an address beginning with "http" or a picture shipped with the app. */
export type BannerEntry = { id: string; icon?: string | number | null };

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

type PagesProps<Entry extends BannerEntry> = BannerCarouselProps<Entry> & { focused: boolean };

function BannerPages<Entry extends BannerEntry>({
  list,
  onPress,
  resizeMode,
  imageStyle,
  containerStyle,
  focused,
}: PagesProps<Entry>) {
  const pageWidth = DeviceMetrics.width;
  const pages = useRef<FlatList<Entry>>(null);
  const [index, setIndex] = useState(0);
  const count = list.length;

  useEffect(() => {
    if (!focused || count < 2) return;
    const timer = setTimeout(() => {
      const next = (index + 1) % count;
      setIndex(next);
      pages.current?.scrollToOffset({ offset: next * pageWidth, animated: true });
    }, BANNER_INTERVAL);
    return () => clearTimeout(timer);
  }, [focused, count, index, pageWidth]);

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

  const renderItem: ListRenderItem<Entry> = ({ item }) => {
    const source = sourceOf(item.icon);
    return (
      <Pressable
        testID={`banner-page-${item.id}`}
        style={[styles.page, { width: pageWidth }]}
        disabled={!onPress}
        onPress={() => onPress?.(item)}
      >
        {source ? (
          <Image
            testID={`banner-picture-${item.id}`}
            source={source}
            resizeMode={resizeMode}
            style={[styles.picture, { width: pageWidth - 30 }, imageStyle]}
          />
        ) : null}
      </Pressable>
    );
  };

  return (
    <View testID="banner-carousel" style={[styles.container, containerStyle]}>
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
      />
      <View style={styles.dots}>
        {list.map((entry, at) => (
          <View key={entry.id} testID={`banner-dot-${at}`} style={[styles.dot, at === index && styles.currentDot]} />
        ))}
      </View>
    </View>
  );
}

function FocusAwarePages<Entry extends BannerEntry>(props: BannerCarouselProps<Entry>) {
  return <BannerPages {...props} focused={useIsFocused()} />;
}

/**
 * A picture carousel that turns its pages by itself, every few seconds, back to the first after the
 * last. It holds still while its screen is not focused; outside any navigator it always plays.
 */
export function BannerCarousel<Entry extends BannerEntry>(props: BannerCarouselProps<Entry>) {
  const navigation = useContext(NavigationContext);
  // A list of another length starts again from its first page, so the page shown always exists.
  const key = props.list.length;
  return navigation ? <FocusAwarePages key={key} {...props} /> : <BannerPages key={key} {...props} focused />;
}

const styles = StyleSheet.create({
  container: { backgroundColor: QvColor.white, height: 170, marginTop: 10 },
  pages: { flex: 1 },
  page: { paddingHorizontal: 15 },
  picture: { marginTop: 10, height: 130, borderRadius: QvBorder.radius_8 },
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
    borderRadius: QvBorder.radius_2,
    backgroundColor: QvColor.primary_light_5,
  },
  currentDot: { width: 40, backgroundColor: QvColor.primary },
});
