/*
 * Draws the groups that useSettingRows hands over and passes a pressed row's entry back to that
 * hook, which decides what the press does. A block takes its key from its first entry, so a group
 * without rows would throw here.
 */
import { View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { ListRow } from '@/kit/ListRow';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useSettingRows } from '@/pages/settings/useSettingRows';

/** The settings rows, one white block per group, 10 apart. */
export function SettingGroups() {
  const styles = useStyles();
  const common = useCommonStyles();
  const { groups, onPress } = useSettingRows();
  return (
    <>
      {groups.map((group) => (
        <View key={group[0].entry.id} testID="setting-group" style={[styles.group, common.space10, common.borderBottom]}>
          {group.map(({ entry, value }) => (
            <ListRow key={entry.id} title={entry.name} value={value} onPress={() => onPress(entry)} />
          ))}
        </View>
      ))}
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  group: { backgroundColor: theme.color.white },
}));
