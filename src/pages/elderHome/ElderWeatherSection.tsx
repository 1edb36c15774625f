/*
 * Shows the city, temperature and weather words that useElderWeather takes from the service's
 * answer. The load's view goes through ElderSection, which calls the child function to draw the
 * data. That function reads today.city without a check, so it relies on a null answer being kept
 * from it.
 */
import { Text, View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { ElderSection } from '@/pages/elderHome/ElderSection';
import { useElderWeather } from '@/pages/elderHome/useElderWeather';

/** Today's weather in dark text on the card, with no picture behind it to read it against. */
export function ElderWeatherSection() {
  const view = useElderWeather();
  const styles = useStyles();
  const t = useT();
  return (
    <ElderSection id="weather" title={t('elder.weather')} view={view} emptyText={t('elder.noWeather')}>
      {(today) => (
        <View testID="elder-weather">
          {today.city ? <Text style={styles.city}>{today.city}</Text> : null}
          <Text style={styles.today}>
            <Text style={styles.temperature}>{`${today.temperature}℃`}</Text>
            {today.weather ? ` ${today.weather}` : ''}
          </Text>
        </View>
      )}
    </ElderSection>
  );
}

/**
 * The today line is set in font20 but takes the line height of font24, because the temperature
 * nested in it is that large.
 */
const useStyles = makeStyles((theme) => ({
  city: {
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    color: theme.color.text_regular,
  },
  today: {
    fontSize: theme.font.font20,
    lineHeight: theme.lineHeight(theme.font.font24),
    color: theme.color.text_primary,
  },
  temperature: { fontSize: theme.font.font24, fontWeight: 'bold' },
}));
