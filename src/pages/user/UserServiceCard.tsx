import { StyleSheet } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvMenu } from '@/kit/QvMenu';
import { SERVICE_CARD_OVERLAP } from '@/pages/user/UserHeader';
import { useUserServiceCard } from '@/pages/user/useUserServiceCard';

const ICON = { size: 30, color: QvColor.primary };

/** The card of personal services, laid over the foot of the header. */
export function UserServiceCard() {
  const { list, onItemPress } = useUserServiceCard();
  return <QvMenu list={list} number={3} iconProps={ICON} onItemPress={onItemPress} style={styles.card} />;
}

const styles = StyleSheet.create({
  card: {
    marginTop: -SERVICE_CARD_OVERLAP,
    marginHorizontal: 15,
    paddingVertical: 10,
    borderRadius: QvBorder.radius_8,
    ...CommonStyles.Shadow.base,
  },
});
