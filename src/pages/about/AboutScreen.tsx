import { ScrollView, Text } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { makeStyles } from '@/kit/theme/makeStyles';
import { AboutPanel } from '@/pages/about/AboutPanel';
import { AgreementRows } from '@/pages/about/AgreementRows';
import { AppIdentity } from '@/services/AppIdentity';

/** Route `About`: the two agreements, the app itself, and the copyright line at the bottom. */
export function AboutScreen() {
  const styles = useStyles();
  const common = useCommonStyles();
  return (
    <ScrollView testID="about-screen" style={common.container} contentContainerStyle={styles.content}>
      <AgreementRows />
      <AboutPanel />
      <Text style={styles.copyright}>{AppIdentity.copyright}</Text>
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  // The copyright keeps to the bottom of a screen taller than the content.
  content: { flexGrow: 1 },
  copyright: {
    marginTop: 'auto',
    paddingTop: 30,
    paddingBottom: 20,
    paddingHorizontal: 15,
    textAlign: 'center',
    fontSize: theme.font.font12,
    lineHeight: theme.lineHeight(theme.font.font12),
    color: theme.color.text_regular,
  },
}));
