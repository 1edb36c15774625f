import { RefreshControl, ScrollView, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { HeaderBar } from '@/kit/HeaderBar';
import { HeaderPicture } from '@/kit/HeaderPicture';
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
  const load = useHomeLoader([serve, noun, group]);

  return (
    <View style={CommonStyles.container}>
      {/* A tab has nothing to go back to. */}
      <HeaderBar centerText="办事" leftComponent={<View />} />
      <ScrollView
        testID="work-scroll"
        // The loading toast stands for the progress, so the pull indicator lets go at once.
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => load(true)} />}
      >
        <HeaderPicture source={HEADER_PICTURE} testID="work-header-picture" />
        <WorkServeSection drawer={serve.drawer} />
        <WorkNounSection drawer={noun.drawer} />
        <WorkGroupSection drawer={group.drawer} />
      </ScrollView>
    </View>
  );
}
