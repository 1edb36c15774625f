import { Text, View } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { ElderSwitchButton } from '@/kit/ElderSwitchButton';
import { useStatusBarStyle } from '@/kit/StatusBarStyle';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { AppIdentity } from '@/services/AppIdentity';

/** The title and, beside it, the way back to the default version, as easy to reach as the way here. */
export function ElderTopArea() {
  const styles = useStyles();
  const t = useT();
  // Dark status-bar content on the white area.
  useStatusBarStyle('dark');
  return (
    <View testID="elder-top" style={styles.area}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('elder.title', { app: AppIdentity.name })}
      </Text>
      <ElderSwitchButton main />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: DeviceMetrics.statusBarHeight + 8,
    paddingBottom: 8,
    paddingHorizontal: 12,
    backgroundColor: theme.color.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.border.lighter,
  },
  title: {
    flex: 1,
    marginRight: 12,
    fontSize: theme.font.font22,
    lineHeight: theme.lineHeight(theme.font.font22),
    fontWeight: 'bold',
    color: theme.color.text_primary,
  },
}));
