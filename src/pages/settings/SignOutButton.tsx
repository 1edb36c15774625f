import { Pressable, Text } from 'react-native';

import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useSignOut } from '@/pages/settings/useSignOut';

/** "退出登录" below the rows, while somebody is signed in. */
export function SignOutButton() {
  const styles = useStyles();
  const t = useT();
  const { shown, confirmSignOut } = useSignOut();
  if (!shown) return null;
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={confirmSignOut}>
      <Text style={styles.title}>{t('settings.signOut')}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  button: {
    marginTop: 30,
    marginHorizontal: 15,
    // Held at its height where text is cut; grown with larger text where it wraps.
    ...(theme.truncates ? { height: 50 } : { minHeight: Math.max(50, theme.minTarget), paddingVertical: 8 }),
    minWidth: theme.minTarget,
    borderRadius: theme.border.radius_4,
    borderWidth: 1,
    borderColor: theme.color.primary,
    backgroundColor: theme.color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: theme.font.font17, lineHeight: theme.lineHeight(theme.font.font17), color: theme.color.primary },
}));
