import { ScrollView } from 'react-native';

import { PublicInfoSections } from '@/config/drawerScreens';
import { drawersEmpty } from '@/data/drawersEmpty';
import { useDrawerScreen } from '@/data/useDrawerScreen';
import type { DrawerLoaderOptions } from '@/data/useHomeLoader';
import { useCommonStyles } from '@/kit/CommonStyles';
import { DrawerSections } from '@/kit/DrawerSections';
import { HeaderPicture } from '@/kit/HeaderPicture';
import { LoadStates } from '@/kit/LoadStates';
import { PullToRefresh } from '@/kit/PullToRefresh';
import { publicInfoSectionViews } from '@/pages/news/publicInfoSectionViews';

const HEADER_PICTURE = require('@/assets/image/home_banner_1.png');

// Nothing forces a refresh, so a pull renews nothing while the drawer cache is fresh; nor is there a
// loading toast: the page's own loading state stands for the first load.
const PUBLIC_INFO_LOADS: DrawerLoaderOptions = { loadingToast: false, pullRenews: false };

/** The "公开" page of the news tab: links to the district's public information in two grids. */
export function PublicInfoScreen() {
  const common = useCommonStyles();
  // The list is read once before the sections, so that an expired cache is fetched once rather than per section.
  const { view, pull } = useDrawerScreen(PublicInfoSections, PUBLIC_INFO_LOADS);

  return (
    <ScrollView
      testID="public-info"
      style={common.container}
      // Nothing shows progress: the pull indicator lets go at once.
      refreshControl={<PullToRefresh refreshing={false} onRefresh={pull} />}
    >
      <HeaderPicture source={HEADER_PICTURE} testID="info-header-picture" />
      <LoadStates view={view} testID="info" isEmpty={drawersEmpty}>
        {(drawers) => (
          <DrawerSections screen={PublicInfoSections} entries={PublicInfoSections.sections} views={publicInfoSectionViews} drawers={drawers} />
        )}
      </LoadStates>
    </ScrollView>
  );
}
