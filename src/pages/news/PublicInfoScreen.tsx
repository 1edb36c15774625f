import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { HeaderPicture } from '@/kit/HeaderPicture';
import { useDrawerSection } from '@/data/useDrawerSection';
import { InfoLowerSection } from '@/pages/news/InfoLowerSection';
import { InfoUpperSection } from '@/pages/news/InfoUpperSection';
import { PublicInfoDrawerIds } from '@/pages/news/PublicInfoDrawerIds';
import { _GetDrawerData } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';

const HEADER_PICTURE = require('@/assets/image/home_banner_1.png');

/** The "公开" page of the news tab: links to the district's public information in two grids. */
export function PublicInfoScreen() {
  const upper = useDrawerSection(PublicInfoDrawerIds.upper);
  const lower = useDrawerSection(PublicInfoDrawerIds.lower);
  const { getData: loadUpper } = upper;
  const { getData: loadLower } = lower;

  // Nothing forces a refresh, so a pull renews nothing while the drawer cache is fresh. The list is
  // read once before the sections, so that an expired cache is fetched once rather than per section.
  const load = useCallback(async () => {
    try {
      await _GetDrawerData('');
    } catch (error) {
      // The sections keep what they show.
      await _GlobalError(error);
      return;
    }
    void loadUpper();
    void loadLower();
  }, [loadUpper, loadLower]);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <ScrollView
      testID="public-info"
      style={CommonStyles.container}
      // Nothing shows progress: the pull indicator lets go at once.
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
    >
      <HeaderPicture source={HEADER_PICTURE} testID="info-header-picture" />
      <InfoUpperSection drawer={upper.drawer} />
      <InfoLowerSection drawer={lower.drawer} />
    </ScrollView>
  );
}
