import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { Icon } from '@/kit/Icon';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { QvImgWH } from '@/kit/QvImgWH';
import { useUserHeader } from '@/pages/user/useUserHeader';

/** Space at the foot of the header that the service card covers. */
export const SERVICE_CARD_OVERLAP = 60;

/** The user tab's header: avatar and name, or an invitation to sign in. */
export function UserHeader() {
  const header = useUserHeader();
  return (
    <View testID="user-header" style={[styles.header, CommonStyles.droidSafeArea, { height: header.height }]}>
      <View style={styles.content}>
        {header.signedIn ? (
          // Signed in, the block only shows who it is: it takes no press, so it is no control either.
          <View testID="user-profile" style={styles.profile}>
            <Image testID="user-avatar" source={header.avatar} style={styles.avatar} />
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1}>
                {header.nickname}
              </Text>
              <Text style={styles.phone}>{header.phone}</Text>
            </View>
          </View>
        ) : (
          <Pressable testID="user-profile" accessibilityRole="button" style={styles.profile} onPress={header.onPressProfile}>
            <Image testID="user-avatar" source={header.avatar} style={styles.avatar} />
            <Text style={[styles.names, styles.name]}>请登录</Text>
          </Pressable>
        )}
        {header.signedIn ? (
          // Named by its text alone: the browser counts the chevron's glyph as text too.
          <Pressable accessibilityRole="button" accessibilityLabel="编辑" style={styles.edit} onPress={header.onEdit}>
            <Text style={styles.editText}>编辑</Text>
            <Icon name="right" size={16} color={QvColor.primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No header picture ships with the app; the primary colour stands in for it.
  header: { backgroundColor: QvColor.primary },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: SERVICE_CARD_OVERLAP,
  },
  profile: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { ...QvImgWH.wh52, borderRadius: QvBorder.radius_circle },
  names: { marginLeft: 12, flexShrink: 1 },
  name: { color: QvColor.white, fontSize: QvFont.font18, fontWeight: 'bold' },
  phone: { color: QvColor.white, fontSize: QvFont.font14, marginTop: 4 },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    paddingLeft: 10,
    paddingRight: 6,
    borderRadius: QvBorder.radius_12,
    backgroundColor: QvColor.white,
  },
  editText: { color: QvColor.primary, fontSize: QvFont.font14, marginRight: 2 },
});
