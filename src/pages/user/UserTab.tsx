import { ScrollView } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { UserHeader } from '@/pages/user/UserHeader';
import { UserMenuList } from '@/pages/user/UserMenuList';
import { UserServiceCard } from '@/pages/user/UserServiceCard';

/** The "我的" tab: who is signed in, the personal services and the user-centre list. */
export function UserTab() {
  const common = useCommonStyles();
  return (
    <ScrollView testID="user-tab" style={common.container}>
      <UserHeader />
      <UserServiceCard />
      <UserMenuList />
    </ScrollView>
  );
}
