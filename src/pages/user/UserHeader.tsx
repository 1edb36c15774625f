import { Image, Pressable, Text, View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { Icon } from '@/kit/Icon';
import { QvImgWH } from '@/kit/QvImgWH';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useTheme } from '@/kit/theme/ThemeContext';
import { useUserHeader } from '@/pages/user/useUserHeader';

/** Space at the foot of the header that the service card covers. */
export const SERVICE_CARD_OVERLAP = 60;

/** The user tab's header: avatar and name, or an invitation to sign in. */
export function UserHeader() {
  const theme = useTheme();
  const styles = useStyles();
  const common = useCommonStyles();
  const header = useUserHeader();
  const t = useT();
  // Where names wrap instead of being cut, the header grows with them rather than spilling.
  const height = theme.truncates ? { height: header.height } : { minHeight: header.height };
  return (
    <View testID="user-header" style={[styles.header, common.droidSafeArea, height]}>
      <View style={styles.content}>
        {header.signedIn ? (
          // Signed in, the block only shows who it is: it takes no press, so it is no control either.
          <View testID="user-profile" style={styles.profile}>
            <Image testID="user-avatar" source={header.avatar} style={styles.avatar} />
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={theme.truncates ? 1 : undefined}>
                {header.nickname}
              </Text>
              <Text style={styles.phone}>{header.phone}</Text>
            </View>
          </View>
        ) : (
          <Pressable testID="user-profile" accessibilityRole="button" style={styles.profile} onPress={header.onPressProfile}>
            <Image testID="user-avatar" source={header.avatar} style={styles.avatar} />
            <Text style={[styles.names, styles.name]}>{t('user.signIn')}</Text>
          </Pressable>
        )}
        {header.signedIn ? (
          // Named by its text alone: the browser counts the chevron's glyph as text too.
          <Pressable accessibilityRole="button" accessibilityLabel={t('user.edit')} style={styles.edit} onPress={header.onEdit}>
            <Text style={styles.editText}>{t('user.edit')}</Text>
            <Icon name="right" size={16} color={theme.color.primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  // No header picture ships with the app; the primary colour stands in for it.
  header: { backgroundColor: theme.color.primary },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: SERVICE_CARD_OVERLAP,
    // Room above the names once the header grows with them.
    ...(theme.truncates ? null : { paddingTop: 15 }),
  },
  profile: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: theme.minTarget, minWidth: theme.minTarget },
  avatar: { ...QvImgWH.wh52, borderRadius: theme.border.radius_circle },
  names: { marginLeft: 12, flexShrink: 1 },
  name: { color: theme.color.white, fontSize: theme.font.font18, lineHeight: theme.lineHeight(theme.font.font18), fontWeight: 'bold' },
  phone: { color: theme.color.white, fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14), marginTop: 4 },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    paddingLeft: 10,
    paddingRight: 6,
    marginLeft: theme.truncates ? 0 : 8,
    minHeight: theme.minTarget,
    minWidth: theme.minTarget,
    borderRadius: Math.max(theme.border.radius_12, theme.minTarget / 2),
    backgroundColor: theme.color.white,
  },
  editText: { color: theme.color.primary, fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14), marginRight: 2 },
}));
