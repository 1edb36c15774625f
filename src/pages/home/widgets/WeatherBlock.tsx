import { Text, View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';
import type { WeatherAnswer, WeatherDay } from '@/services/WeatherService';

function todayOf(weather: WeatherAnswer | null): WeatherDay | null {
  const days = weather?.data;
  if (!Array.isArray(days) || days.length === 0) return null;
  const today: unknown = days[0];
  return today !== null && typeof today === 'object' ? (today as WeatherDay) : null;
}

/** The city and today's temperature and weather, in white on the home background; nothing without days. */
export function WeatherBlock({ weather }: { weather: WeatherAnswer | null }) {
  const styles = useStyles();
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

// White on the picture, which is dark enough behind the text in every version.
const useStyles = makeStyles((theme) => ({
  block: { paddingHorizontal: 15 },
  text: { color: theme.color.white },
  city: { fontSize: theme.font.font16 },
  temperature: { fontSize: theme.font.font22, fontWeight: 'bold' },
}));
