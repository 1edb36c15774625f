/*
 * Draws the visible settings rows in their groups and mounts the language sheet beside them. One
 * call of `useSettingRows` supplies both the rows and the sheet's state, so a press passed to
 * `onPress` can open the sheet without this component holding state.
 */
import { View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { ListRow } from '@/kit/ListRow';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { LanguagePicker } from '@/pages/settings/LanguagePicker';
import { useSettingRows } from '@/pages/settings/useSettingRows';

/** The settings rows, one white block per group, 10 apart, and the sheet of the "语言" row. */
export function SettingGroups() {
  const styles = useStyles();
  const common = useCommonStyles();
  const t = useT();
  // Each group must hold at least one row, because its key is read from `group[0]`.
  const { groups, onPress, languagePicker } = useSettingRows();
  return (
    <>
      {groups.map((group) => (
        <View key={group[0].entry.id} testID="setting-group" style={[styles.group, common.space10, common.borderBottom]}>
          {group.map(({ entry, value }) => (
            <ListRow key={entry.id} title={t(entry.name)} value={value} onPress={() => onPress(entry)} />
          ))}
        </View>
      ))}
      <LanguagePicker visible={languagePicker.visible} onClose={languagePicker.close} />
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  group: { backgroundColor: theme.color.white },
}));
