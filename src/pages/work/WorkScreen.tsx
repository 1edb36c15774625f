import { ScrollView, View } from 'react-native';

import { WorkSections } from '@/config/drawerScreens';
import { drawersEmpty } from '@/data/drawersEmpty';
import { useDrawerScreen } from '@/data/useDrawerScreen';
import { useCommonStyles } from '@/kit/CommonStyles';
import { DrawerSections } from '@/kit/DrawerSections';
import { HeaderBar } from '@/kit/HeaderBar';
import { HeaderPicture } from '@/kit/HeaderPicture';
import { LoadStates } from '@/kit/LoadStates';
import { PullToRefresh } from '@/kit/PullToRefresh';
import { useT } from '@/kit/texts/useT';
import { workSectionViews } from '@/pages/work/workSectionViews';

const HEADER_PICTURE = require('@/assets/image/home_banner_0.png');

/** The second tab, "办事": the government services in three server-configured sections. */
export function WorkScreen() {
  const common = useCommonStyles();
  const t = useT();
  // The same loader as the home tab's: one debounced renewal of the drawer cache, then every section.
  const { view, pull } = useDrawerScreen(WorkSections);

  return (
    <View style={common.container}>
      {/* A tab has nothing to go back to. */}
      <HeaderBar centerText={t('work.title')} leftComponent={<View />} />
      <ScrollView
        testID="work-scroll"
        // The loading toast stands for the progress, so the pull indicator lets go at once.
        refreshControl={<PullToRefresh refreshing={false} onRefresh={pull} />}
      >
        <HeaderPicture source={HEADER_PICTURE} testID="work-header-picture" />
        <LoadStates view={view} testID="work" quietLoading isEmpty={drawersEmpty}>
          {(drawers) => <DrawerSections screen={WorkSections} entries={WorkSections.sections} views={workSectionViews} drawers={drawers} />}
        </LoadStates>
      </ScrollView>
    </View>
  );
}
