import { ScrollView, StatusBar, View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';
import { ElderNavSection } from '@/pages/elderHome/ElderNavSection';
import { ElderNewsSection } from '@/pages/elderHome/ElderNewsSection';
import { ElderPopularSection } from '@/pages/elderHome/ElderPopularSection';
import { ElderSearchSection } from '@/pages/elderHome/ElderSearchSection';
import { ElderTopArea } from '@/pages/elderHome/ElderTopArea';
import { ElderWeatherSection } from '@/pages/elderHome/ElderWeatherSection';

/**
 * The home of the elder-friendly version (长辈版): search, weather, the main services as large
 * tiles, the popular services and the latest articles, each section loading on its own. Nothing on
 * it moves or appears by itself, and every text wraps rather than being cut.
 */
export function ElderHomeScreen() {
  const styles = useStyles();
  return (
    <View testID="elder-home" style={styles.screen}>
      {/* The top area is drawn beneath a see-through status bar, as the default home is. */}
      <StatusBar translucent backgroundColor="transparent" />
      <ElderTopArea />
      <ScrollView testID="elder-scroll" contentContainerStyle={styles.content}>
        <ElderSearchSection />
        <ElderWeatherSection />
        <ElderNavSection />
        <ElderPopularSection />
        <ElderNewsSection />
      </ScrollView>
    </View>
  );
}

// Loaded on demand, only by residents who chose this version.
export default ElderHomeScreen;

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.background_base },
  content: { paddingBottom: 24 },
}));
