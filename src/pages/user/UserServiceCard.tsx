/*
 * Draws the personal services as a `QvMenu`, three to a row, with the entries and the press
 * handler both coming from `useUserServiceCard`.
 */
import { commonStylesOf } from '@/kit/CommonStyles';
import { QvMenu } from '@/kit/QvMenu';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useTheme } from '@/kit/theme/ThemeContext';
import { SERVICE_CARD_OVERLAP } from '@/pages/user/UserHeader';
import { useUserServiceCard } from '@/pages/user/useUserServiceCard';

/** The card of personal services, laid over the foot of the header. */
export function UserServiceCard() {
  const theme = useTheme();
  const styles = useStyles();
  const { list, onItemPress } = useUserServiceCard();
  return (
    <QvMenu list={list} number={3} iconProps={{ size: 30, color: theme.color.primary }} onItemPress={onItemPress} style={styles.card} />
  );
}

/**
 * The negative top margin equals the header's bottom padding: 60 reserved there, 60 pulled up
 * here. Sharing the constant keeps the card off the avatar and name.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    marginTop: -SERVICE_CARD_OVERLAP,
    marginHorizontal: 15,
    paddingVertical: 10,
    borderRadius: theme.border.radius_8,
    ...commonStylesOf(theme).Shadow.base,
  },
}));
