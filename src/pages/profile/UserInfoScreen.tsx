import { ScrollView, View } from 'react-native';

import { BottomPicker } from '@/kit/BottomPicker';
import { makeStyles } from '@/kit/theme/makeStyles';
import { InfoRows } from '@/pages/profile/InfoRows';
import { useUserInfo } from '@/pages/profile/useUserInfo';

/**
 * Route `UserInfo`: the signed-in user's profile, each field leading to its change (the avatar
 * picked and uploaded, the sex from a sheet, the others in the profile form). It follows the
 * shared user state, so a change shows at once; nobody signed in, it shows nothing.
 */
export function UserInfoScreen() {
  const styles = useStyles();
  const info = useUserInfo();
  if (!info) return <View style={styles.screen} />;
  return (
    <ScrollView style={styles.screen}>
      <InfoRows rows={info.rows} />
      <BottomPicker
        visible={info.sheet.visible}
        options={info.sheet.options}
        value={info.sheet.value}
        onAffirm={info.sheet.onAffirm}
        onClose={info.sheet.onClose}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.background_base },
}));
