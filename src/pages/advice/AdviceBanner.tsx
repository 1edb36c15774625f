import { ImageBackground, Text } from 'react-native';

import { _GetImageHeight } from '@/kit/GetImageHeight';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';

// The district's feedback artwork: plain dark blue on the left under the lines, its drawing to the right.
const BANNER = require('@/assets/image/advice_banner.png');

/** The banner of the feedback form across the full width, with its three lines. */
export function AdviceBanner() {
  const styles = useStyles();
  const t = useT();
  // The picture is 750 by 335 at the design width.
  const height = _GetImageHeight(750, 335);
  return (
    <ImageBackground testID="advice-banner" source={BANNER} resizeMode="cover" style={[styles.banner, { height }]}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {t('advice.bannerTitle')}
      </Text>
      <Text style={styles.line}>{t('advice.bannerInvite')}</Text>
      <Text style={styles.line}>{t('advice.bannerPromise')}</Text>
    </ImageBackground>
  );
}

// The picture's own dark blue stands beneath it, so the white lines stay readable before it loads.
const PICTURE_BLUE = '#184A92';

const useStyles = makeStyles((theme) => ({
  banner: { width: '100%', justifyContent: 'center', paddingHorizontal: 25, backgroundColor: PICTURE_BLUE },
  title: {
    color: theme.color.white,
    fontWeight: 'bold',
    fontSize: theme.font.font18,
    lineHeight: theme.lineHeight(theme.font.font18),
    marginBottom: 8,
  },
  line: { color: theme.color.white, fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14), marginTop: 4 },
}));
