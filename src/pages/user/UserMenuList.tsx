/*
 * Draws the grouped rows of the user tab from data prepared by useUserMenuList, which supplies
 * both the finished texts and the one press handler that the rows share.
 */
import { View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { makeStyles } from '@/kit/theme/makeStyles';
import { UserMenuRow } from '@/pages/user/UserMenuRow';
import { useUserMenuList } from '@/pages/user/useUserMenuList';

/** The user tab's grouped list, one block per group. */
export function UserMenuList() {
  const common = useCommonStyles();
  const styles = useStyles();
  const { groups, onPress } = useUserMenuList();
  // Groups carry no id, so their position serves as key; entry.id has to be unique only among the
  // rows of one group.
  return (
    <>
      {groups.map((group, index) => (
        <View key={index} testID="user-menu-group" style={[styles.group, common.space10, common.borderBottom]}>
          {group.map(({ entry, title, subtitle, subtitleColor }) => (
            <UserMenuRow
              key={entry.id}
              icon={entry.icon}
              title={title}
              subtitle={subtitle}
              subtitleColor={subtitleColor}
              onPress={() => onPress(entry)}
            />
          ))}
        </View>
      ))}
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  group: { backgroundColor: theme.color.white },
}));
