import { ScrollView, StatusBar, View } from 'react-native';

import { ElderHomeSections } from '@/config/drawerScreens';
import { DrawerSections } from '@/kit/DrawerSections';
import { makeStyles } from '@/kit/theme/makeStyles';
import { elderSectionViews } from '@/pages/elderHome/elderSectionViews';
import { ElderTopArea } from '@/pages/elderHome/ElderTopArea';

// The sections read their own data: none is handed down.
const NO_DRAWERS = {};

/**
 * The home of the elder-friendly version (长辈版): search, weather, the main services as large
 * tiles, the services used last, the popular services and the latest articles, each section loading on its own. Nothing on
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
        <DrawerSections screen={ElderHomeSections} entries={ElderHomeSections.sections} views={elderSectionViews} drawers={NO_DRAWERS} />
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
