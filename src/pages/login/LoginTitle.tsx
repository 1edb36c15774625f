/*
 * Draws the head of the login page: a fixed logo beside the app's name and a translated slogan,
 * with sizes and colours taken from the theme.
 */
import { Image, Text, View } from 'react-native';

import { QvImgWH } from '@/kit/QvImgWH';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { AppIdentity } from '@/services/AppIdentity';

/** The app's logo, name and slogan above the form. */
export function LoginTitle() {
  const styles = useStyles();
  // Only the slogan goes through `t`, so it follows the language; the name is written out and
  // stays the same in each.
  const t = useT();
  return (
    <View style={styles.row}>
      <Image testID="login-logo" source={AppIdentity.logo} style={QvImgWH.wh52} />
      <View style={styles.texts}>
        <Text style={styles.name}>Orvane</Text>
        <Text style={styles.slogan}>{t('login.slogan')}</Text>
      </View>
    </View>
  );
}

/**
 * Each line height is worked out from the same font size as its text, so change the two together.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 30 },
  // Beside the logo, larger text wraps rather than running off the screen.
  texts: { marginLeft: 12, ...(theme.truncates ? null : { flexShrink: 1 }) },
  name: { fontSize: theme.font.font22, lineHeight: theme.lineHeight(theme.font.font22), fontWeight: 'bold', color: theme.color.text_primary },
  slogan: { marginTop: 4, fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14), color: theme.color.text_regular },
}));
