import { ScrollView, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { HeaderBar } from '@/kit/HeaderBar';
import { HeaderPicture } from '@/kit/HeaderPicture';
import { LoadState } from '@/kit/LoadState';
import { PullToRefresh } from '@/kit/PullToRefresh';
import { StaleNotice } from '@/kit/StaleNotice';
import { useDrawerSection } from '@/data/useDrawerSection';
import { useHomeLoader } from '@/data/useHomeLoader';
import { WorkDrawerIds } from '@/pages/work/WorkDrawerIds';
import { WorkGroupSection } from '@/pages/work/WorkGroupSection';
import { WorkNounSection } from '@/pages/work/WorkNounSection';
import { WorkServeSection } from '@/pages/work/WorkServeSection';

const HEADER_PICTURE = require('@/assets/image/home_banner_0.png');

/** The second tab, "办事": the government services in three server-configured sections. */
export function WorkScreen() {
  const serve = useDrawerSection(WorkDrawerIds.serve);
  const noun = useDrawerSection(WorkDrawerIds.noun);
  const group = useDrawerSection(WorkDrawerIds.group);
  // The same loader as the home tab's: one debounced renewal of the drawer cache, then every section.
  const { state, pull, retry } = useHomeLoader([serve, noun, group]);
  const nothing = [serve, noun, group].every((section) => !section.drawer?.data.length);

  return (
    <View style={CommonStyles.container}>
      {/* A tab has nothing to go back to. */}
      <HeaderBar centerText="办事" leftComponent={<View />} />
      <ScrollView
        testID="work-scroll"
        // The loading toast stands for the progress, so the pull indicator lets go at once.
        refreshControl={<PullToRefresh refreshing={false} onRefresh={pull} />}
      >
        {state.kind === 'stale' ? <StaleNotice testID="work-stale" error={state.error} onRetry={retry} /> : null}
        {state.kind === 'renewing' ? <StaleNotice testID="work-stale" renewing /> : null}
        <HeaderPicture source={HEADER_PICTURE} testID="work-header-picture" />
        {state.kind === 'failed' ? (
          <LoadState testID="work-failed" state="error" error={state.error} onRetry={retry} />
        ) : (
          <>
            <WorkServeSection drawer={serve.drawer} />
            <WorkNounSection drawer={noun.drawer} />
            <WorkGroupSection drawer={group.drawer} />
            {state.kind !== 'loading' && nothing ? <LoadState testID="work-empty" state="empty" /> : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}
