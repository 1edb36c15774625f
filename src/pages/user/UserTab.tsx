import { ScrollView } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { UserHeader } from '@/pages/user/UserHeader';
import { UserMenuList } from '@/pages/user/UserMenuList';
import { UserServiceCard } from '@/pages/user/UserServiceCard';

/** The "我的" tab: who is signed in, the personal services and the user-centre list. */
export function UserTab() {
  return (
    <ScrollView style={CommonStyles.container}>
      <UserHeader />
      <UserServiceCard />
      <UserMenuList />
    </ScrollView>
  );
}
