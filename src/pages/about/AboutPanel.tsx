/*
 * Draws a centred panel that joins the fixed values of AppIdentity with texts looked up in the
 * language in use. A switch of language redraws the version line and the description, while the
 * logo and the name do not go through the lookup.
 */
import { Image, Text, View } from 'react-native';

import { QvImgWH } from '@/kit/QvImgWH';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { AppIdentity } from '@/services/AppIdentity';

/** The app's logo, name, version and what it is for. */
export function AboutPanel() {
  const styles = useStyles();
  // The hook, not the plain t function, keeps a mounted panel in step with the chosen language.
  const t = useT();
  return (
    <View style={styles.panel}>
      {/* The name beside it says what the logo shows. */}
      <Image testID="about-logo" source={AppIdentity.logo} style={QvImgWH.wh88} accessibilityIgnoresInvertColors aria-hidden />
      <Text style={styles.name}>{AppIdentity.name}</Text>
      <Text style={styles.version}>{t('about.version', { version: AppIdentity.version })}</Text>
      <Text style={styles.description}>{t('about.description')}</Text>
    </View>
  );
}

/**
 * The description falls back to a line height of 22 when the theme gives none; the name and the
 * version take the theme's answer as it is.
 */
const useStyles = makeStyles((theme) => ({
  panel: { marginTop: 10, paddingVertical: 30, paddingHorizontal: 20, alignItems: 'center', backgroundColor: theme.color.white },
  name: {
    marginTop: 12,
    fontSize: theme.font.font18,
    lineHeight: theme.lineHeight(theme.font.font18),
    fontWeight: 'bold',
    color: theme.color.text_primary,
  },
  version: { marginTop: 6, fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14), color: theme.color.text_regular },
  description: {
    marginTop: 16,
    fontSize: theme.font.font14,
    lineHeight: theme.lineHeight(theme.font.font14) ?? 22,
    color: theme.color.text_regular,
  },
}));
