/*
 * Draws a centred column with the logo, name, version and description of the app. The texts and
 * the logo come from AppIdentity, apart from the description, which is a constant here, and the
 * theme supplies sizes and colours.
 */
import { Image, Text, View } from 'react-native';

import { QvImgWH } from '@/kit/QvImgWH';
import { makeStyles } from '@/kit/theme/makeStyles';
import { AppIdentity } from '@/services/AppIdentity';

/**
 * The about screen's tests match both the opening and the closing words, so a change to either has
 * to be made there too.
 */
const DESCRIPTION =
  '为Velmar市民提供生活中医疗健康、文体教育、个人办事等多方位、多维度的便民服务应用，为Velmar企业提供政务办事服务和企业经营公共服务，Orvane致力于打造为全Velmar市民的生活掌上服务平台，Orvane，爱Velmar';

/** The app's logo, name, version and what it is for. */
export function AboutPanel() {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      {/* The name beside it says what the logo shows. */}
      <Image testID="about-logo" source={AppIdentity.logo} style={QvImgWH.wh88} accessibilityIgnoresInvertColors aria-hidden />
      <Text style={styles.name}>{AppIdentity.name}</Text>
      <Text style={styles.version}>{`版本：v${AppIdentity.version}`}</Text>
      <Text style={styles.description}>{DESCRIPTION}</Text>
    </View>
  );
}

/**
 * Where the theme's lineHeight gives no value, the description falls back to 22, while the name
 * and version pass the missing value on.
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
