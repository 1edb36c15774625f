import { StyleSheet, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { QvColor } from '@/kit/QvColor';
import { UserMenuRow } from '@/pages/user/UserMenuRow';
import { useUserMenuList } from '@/pages/user/useUserMenuList';

/** The user tab's grouped list, one block per group. */
export function UserMenuList() {
  const { groups, onPress } = useUserMenuList();
  return (
    <>
      {groups.map((group, index) => (
        <View key={index} testID="user-menu-group" style={[styles.group, CommonStyles.space10, CommonStyles.borderBottom]}>
          {group.map(({ entry, subtitle, subtitleColor }) => (
            <UserMenuRow
              key={entry.id}
              icon={entry.icon}
              title={entry.name}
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

const styles = StyleSheet.create({
  group: { backgroundColor: QvColor.white },
});
