import { ScrollView, StyleSheet } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { SettingGroups } from '@/pages/settings/SettingGroups';
import { SignOutButton } from '@/pages/settings/SignOutButton';

/** Route `UserSetting`: profile, version check, feedback, password, clearing the store, account deletion and sign-out. */
export function SettingsScreen() {
  const common = useCommonStyles();
  return (
    <ScrollView testID="settings-screen" style={common.container} contentContainerStyle={styles.content}>
      <SettingGroups />
      <SignOutButton />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
});
