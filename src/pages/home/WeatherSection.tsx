import { memo, useContext } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import type { SectionProps } from '@/kit/DrawerSections';
import { _GetImageHeight } from '@/kit/GetImageHeight';
import { WeatherContext } from '@/pages/home/weatherContext';
import { HOME_BACKGROUND } from '@/pages/home/widgets/homeBackground';
import { WeatherBlock } from '@/pages/home/widgets/WeatherBlock';

/** The background picture across the top of the page, with the weather clear of the floating bar. */
export const WeatherSection = memo(function WeatherSection({ testID }: SectionProps) {
  const weather = useContext(WeatherContext);
  return (
    <View testID={testID} style={styles.area}>
      <Image source={HOME_BACKGROUND} style={styles.picture} />
      <WeatherBlock weather={weather} />
    </View>
  );
});

// Sizes only: the picture is the ground of the weather's text.
const styles = StyleSheet.create({
  area: {
    width: DeviceMetrics.width,
    height: _GetImageHeight(750, 488),
    paddingTop: DeviceMetrics.titleHeight,
  },
  // The web's image otherwise keeps its file's pixel size and spills past the area.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
