import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { useRecentServices } from '@/data/useRecentServices';
import type { SectionProps } from '@/kit/DrawerSections';
import { QvMenu } from '@/kit/QvMenu';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useWhenIdle } from '@/kit/useWhenIdle';
import { useT } from '@/kit/texts/useT';
import type { RecentService } from '@/services/RecentServices';
import { ServiceOpener } from '@/services/ServiceOpener';

/** A service found through search or the popular list brings no icon of its own. */
const NO_ICON = 'dice-d6';

type RecentEntry = { id: string; name: string; icon: string; service: RecentService };

const open = ({ service }: RecentEntry) => void ServiceOpener.openRecent(service);

/** The services the resident opened last, four to a row, each opening again as it first did; hidden while there are none. */
export const RecentSection = memo(function RecentSection({ testID }: SectionProps) {
  // Read once the launch has settled: the main services above it come first.
  const view = useRecentServices(useWhenIdle());
  const styles = useStyles();
  const t = useT();
  const services = view.state === 'ready' ? view.data : null;
  const entries = useMemo(
    () => services?.map((service): RecentEntry => ({ id: service.key, name: service.name, icon: service.icon ?? NO_ICON, service })),
    [services],
  );
  if (!entries?.length) return null;
  return (
    <View testID={testID} style={styles.section}>
      <QvMenu list={entries} title={t('home.recent')} number={4} onItemPress={open} />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({ section: { marginTop: 10, backgroundColor: theme.color.white } }));
