import { ScrollView } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { HeaderPicture } from '@/kit/HeaderPicture';
import { LoadState } from '@/kit/LoadState';
import { PullToRefresh } from '@/kit/PullToRefresh';
import { StaleNotice } from '@/kit/StaleNotice';
import { useDrawerSection } from '@/data/useDrawerSection';
import { useHomeLoader, type DrawerLoaderOptions } from '@/data/useHomeLoader';
import { InfoLowerSection } from '@/pages/news/InfoLowerSection';
import { InfoUpperSection } from '@/pages/news/InfoUpperSection';
import { PublicInfoDrawerIds } from '@/pages/news/PublicInfoDrawerIds';

const HEADER_PICTURE = require('@/assets/image/home_banner_1.png');

// Nothing forces a refresh, so a pull renews nothing while the drawer cache is fresh; nor is there a
// loading toast: the page's own loading state stands for the first load.
const PUBLIC_INFO_LOADS: DrawerLoaderOptions = { loadingToast: false, pullRenews: false };

/** The "公开" page of the news tab: links to the district's public information in two grids. */
export function PublicInfoScreen() {
  const upper = useDrawerSection(PublicInfoDrawerIds.upper);
  const lower = useDrawerSection(PublicInfoDrawerIds.lower);
  // The list is read once before the sections, so that an expired cache is fetched once rather than per section.
  const { state, pull, retry } = useHomeLoader([upper, lower], PUBLIC_INFO_LOADS);
  const nothing = !upper.drawer?.data.length && !lower.drawer?.data.length;

  let body;
  if (state.kind === 'failed') body = <LoadState testID="info-failed" state="error" error={state.error} onRetry={retry} />;
  else if (state.kind === 'loading') body = <LoadState testID="info-loading" state="loading" />;
  else if (nothing) body = <LoadState testID="info-empty" state="empty" />;

  return (
    <ScrollView
      testID="public-info"
      style={CommonStyles.container}
      // Nothing shows progress: the pull indicator lets go at once.
      refreshControl={<PullToRefresh refreshing={false} onRefresh={pull} />}
    >
      {state.kind === 'stale' ? <StaleNotice testID="info-stale" error={state.error} onRetry={retry} /> : null}
      {state.kind === 'renewing' ? <StaleNotice testID="info-stale" renewing /> : null}
      <HeaderPicture source={HEADER_PICTURE} testID="info-header-picture" />
      <InfoUpperSection drawer={upper.drawer} />
      <InfoLowerSection drawer={lower.drawer} />
      {body}
    </ScrollView>
  );
}
