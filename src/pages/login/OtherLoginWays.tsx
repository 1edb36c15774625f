import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { QvImgWH } from '@/kit/QvImgWH';
import { TextDivider } from '@/kit/TextDivider';
import { useOtherLoginWays } from '@/pages/login/useOtherLoginWays';
import type { TokenRecord } from '@/services/TokenRecord';

const PROVINCIAL_ICON = require('@/pages/login/dunmorService.png');

type Props = { onToken: (token: TokenRecord) => unknown };

function Entry({ label, onPress, hidden }: { label: string; onPress: () => void; hidden?: boolean }) {
  return (
    <Pressable accessibilityRole="button" style={[styles.entry, hidden && styles.hidden]} onPress={onPress}>
      <Image source={PROVINCIAL_ICON} style={QvImgWH.wh32} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The provincial government service's logins, offered only where WeChat is installed. */
export function OtherLoginWays({ onToken }: Props) {
  const { weChatInstalled, miniProgramLogin, webLogin } = useOtherLoginWays(onToken);
  if (!weChatInstalled) return null;

  return (
    <View style={styles.block}>
      <TextDivider text="其他方式登录" />
      <View style={styles.entries}>
        <Entry label="Dunmor政务服务登陆" onPress={() => void miniProgramLogin()} />
        {/* The account web login keeps its place in the row but is not offered in this version. */}
        <Entry label="Dunmor政务服务账号登陆" onPress={() => void webLogin()} hidden />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 40 },
  entries: { flexDirection: 'row', justifyContent: 'space-around' },
  entry: { alignItems: 'center', padding: 5 },
  hidden: { display: 'none' },
  label: { marginTop: 8, fontSize: QvFont.font13, color: QvColor.text_regular },
});
