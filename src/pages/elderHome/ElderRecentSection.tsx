import { Pressable, Text, View } from 'react-native';

import { useRecentServices } from '@/data/useRecentServices';
import type { SectionProps } from '@/kit/DrawerSections';
import { EntryPicture } from '@/kit/EntryPicture';
import { Icon } from '@/kit/Icon';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { ElderSection } from '@/pages/elderHome/ElderSection';
import { useRowStyles } from '@/pages/elderHome/useRowStyles';
import type { RecentService } from '@/services/RecentServices';
import { ServiceOpener } from '@/services/ServiceOpener';

/** A service found through search or the popular list brings no icon of its own. */
const NO_ICON = 'dice-d6';

function RecentRow({ service }: { service: RecentService }) {
  const rows = useRowStyles();
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable testID="elder-row" accessibilityRole="button" style={rows.row} onPress={() => void ServiceOpener.openRecent(service)}>
      <View style={styles.picture}>
        <EntryPicture icon={service.icon ?? NO_ICON} iconProps={{ size: 24, color: theme.color.primary }} />
      </View>
      <Text style={rows.rowText}>{service.name}</Text>
      <Icon name="right" size={20} color={theme.color.text_regular} />
    </Pressable>
  );
}

/** The services the resident opened last, one per row, each opening again as it first did; hidden while there are none. */
export function ElderRecentSection(_: SectionProps) {
  const view = useRecentServices();
  const t = useT();
  if (view.state !== 'ready' || view.data.length === 0) return null;
  return (
    <ElderSection id="recent" title={t('elder.recent')} view={view}>
      {(services) => services.map((service) => <RecentRow key={service.key} service={service} />)}
    </ElderSection>
  );
}

const useStyles = makeStyles(() => ({ picture: { width: 32, marginRight: 10, alignItems: 'center' } }));
