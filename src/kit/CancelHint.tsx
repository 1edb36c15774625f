import { Text, useWindowDimensions, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';

const PANEL = { width: 230, height: 110 } as const;
const SOUND_LINE = { width: 197, height: 45 } as const;

// A stand-in for the district's sound-line artwork: bars of a voice level, drawn in white.
const BAR_HEIGHTS = [8, 14, 22, 30, 38, 28, 18, 34, 42, 26, 16, 30, 40, 24, 12, 20, 32, 22, 14, 8];
const SOUND_LINE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SOUND_LINE.width} ${SOUND_LINE.height}">${BAR_HEIGHTS.map(
  (height, index) =>
    `<rect x="${index * 10 + 2}" y="${(SOUND_LINE.height - height) / 2}" width="4" height="${height}" rx="2" fill="#FFFFFF"/>`,
).join('')}</svg>`;

/**
 * What shows while the talk button is held: how to take the words back. Centred across the window,
 * its top 110 above the middle; it takes no touches, so the held button keeps its finger.
 */
export function CancelHint() {
  const { width, height } = useWindowDimensions();
  const styles = useStyles();
  const t = useT();
  return (
    <View
      testID="cancel-hint"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[styles.panel, { left: (width - PANEL.width) / 2, top: height / 2 - PANEL.height }]}
    >
      <Text style={styles.text}>{t('common.slideUpToCancel')}</Text>
      <SvgXml xml={SOUND_LINE_SVG} width={SOUND_LINE.width} height={SOUND_LINE.height} aria-hidden />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  // The dark rounded panel stands for the assistant's hint picture. In the elder version it is
  // opaque, so no page behind it can fade the text, and it grows with larger text instead of clipping it.
  panel: {
    position: 'absolute',
    width: PANEL.width,
    ...(theme.truncates ? { height: PANEL.height } : { minHeight: PANEL.height, paddingVertical: 10, paddingHorizontal: 10 }),
    borderRadius: theme.border.radius_8,
    backgroundColor: theme.variant === 'elder' ? theme.color.text_primary : 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: theme.color.white,
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    marginBottom: 10,
    ...(theme.truncates ? null : { textAlign: 'center' }),
  },
}));
