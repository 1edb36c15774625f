import { StyleSheet, Text, View } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import type { WeatherAnswer, WeatherDay } from '@/pages/home/widgets/useWeather';

// The block and its data hook are taken from one place by the home screen.
export { useWeather, type WeatherAnswer } from '@/pages/home/widgets/useWeather';

function todayOf(weather: WeatherAnswer | null): WeatherDay | null {
  const days = weather?.data;
  if (!Array.isArray(days) || days.length === 0) return null;
  const today: unknown = days[0];
  return today !== null && typeof today === 'object' ? (today as WeatherDay) : null;
}

/** The city and today's temperature and weather, in white on the home background; nothing without days. */
export function WeatherBlock({ weather }: { weather: WeatherAnswer | null }) {
  const today = todayOf(weather);
  if (!today) return null;
  return (
    <View testID="weather-block" style={styles.block}>
      <Text style={styles.text}>
        <Text style={styles.city}>{`${weather?.city ?? ''}\n`}</Text>
        <Text style={styles.temperature}>{`${today.tem ?? ''}℃`}</Text>
        <Text>{today.wea ?? ''}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15 },
  text: { color: QvColor.white },
  city: { fontSize: QvFont.font16 },
  temperature: { fontSize: QvFont.font22, fontWeight: 'bold' },
});
