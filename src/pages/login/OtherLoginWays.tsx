/*
 * Draws the block of other logins below the form, or nothing while WeChat is not known to be
 * installed. The hook supplies that answer and the two login actions, and it gets the `onToken`
 * passed in here, the same callback the form uses.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { QvImgWH } from '@/kit/QvImgWH';
import { TextDivider } from '@/kit/TextDivider';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useOtherLoginWays } from '@/pages/login/useOtherLoginWays';
import type { TokenRecord } from '@/services/TokenRecord';

const PROVINCIAL_ICON = require('@/pages/login/dunmorService.png');

/**
 * The result is typed `unknown` because nothing here uses what the callback returns.
 */
type Props = { onToken: (token: TokenRecord) => unknown };

/**
 * `hidden` adds `display: 'none'`, which takes the entry off the screen and away from assistive
 * technology while it stays mounted.
 */
function Entry({ label, onPress, hidden }: { label: string; onPress: () => void; hidden?: boolean }) {
  const styles = useStyles();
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
  const styles = useStyles();
  const t = useT();
  // Stands after the hooks, because React needs the same hooks in the same order on each render,
  // also when the WeChat answer changes.
  if (!weChatInstalled) return null;

  return (
    <View style={styles.block}>
      <TextDivider text={t('login.otherWays')} />
      <View style={styles.entries}>
        <Entry label={t('login.provincialService')} onPress={() => void miniProgramLogin()} />
        {/* The account web login keeps its place in the row but is not offered in this version. */}
        <Entry label={t('login.provincialAccount')} onPress={() => void webLogin()} hidden />
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  block: { marginTop: 40 },
  entries: { flexDirection: 'row', justifyContent: 'space-around' },
  entry: { alignItems: 'center', padding: 5, minWidth: theme.minTarget, minHeight: theme.minTarget, ...(theme.truncates ? null : { flexShrink: 1 }) },
  hidden: { display: 'none' },
  label: {
    marginTop: 8,
    fontSize: theme.font.font13,
    lineHeight: theme.lineHeight(theme.font.font13),
    color: theme.color.text_regular,
    ...(theme.truncates ? null : { textAlign: 'center' }),
  },
}));
