import { useEffect } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { announce } from '@/platform/announce';
import { useElderHint } from '@/data/useElderHint';
import { switchElderMode } from '@/kit/switchElderMode';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';

/** The least target of the hint's two controls, whatever the theme asks. */
const LEAST_TARGET = 44;

export type ElderHintProps = {
  /** The edge of the screen (the nearest positioned parent) the banner lies along; default "bottom". */
  edge?: 'top' | 'bottom';
  /** Distance from that edge, e.g. to clear a floating bar; default 12. */
  offset?: number;
  /** Laid over the banner's own style (margins, z-order). */
  style?: StyleProp<ViewStyle>;
};

/**
 * The one-time hint pointing to the elder-friendly version, for the default home. A banner over the
 * page that blocks nothing: the page beneath stays usable and reachable. A tap on its text switches
 * to the elder version, "×" only closes it, and it goes by itself after a few seconds (held while
 * it has the focus). Whether it shows is decided by itself: place it and forget it.
 */
export function ElderHint({ edge = 'bottom', offset = 12, style }: ElderHintProps) {
  const hint = useElderHint();
  const styles = useStyles();
  const t = useT();
  const words = t('common.elderHint');

  // It appears without taking the focus, so a screen reader is told of it.
  useEffect(() => {
    if (hint.visible) announce(words);
  }, [hint.visible, words]);

  if (!hint.visible) return null;
  const accept = () => {
    hint.close();
    void switchElderMode(true);
  };
  return (
    <View testID="elder-hint" style={[styles.banner, edge === 'top' ? { top: offset } : { bottom: offset }, style]}>
      <Pressable
        testID="elder-hint-accept"
        accessibilityRole="button"
        style={styles.accept}
        onPress={accept}
        onFocus={hint.hold}
        onBlur={hint.release}
      >
        <Text style={styles.text}>{words}</Text>
      </Pressable>
      <Pressable
        testID="elder-hint-close"
        accessibilityRole="button"
        accessibilityLabel={t('common.closeHint')}
        style={styles.close}
        onPress={hint.close}
        onFocus={hint.hold}
        onBlur={hint.release}
      >
        <Text style={styles.text} aria-hidden>
          ×
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  // Dark ground, white text: far above 4.5:1 in both palettes, over whatever the page shows.
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: theme.border.radius_8,
    backgroundColor: theme.color.text_primary,
  },
  accept: {
    flex: 1,
    minHeight: Math.max(LEAST_TARGET, theme.minTarget),
    justifyContent: 'center',
    paddingVertical: 8,
  },
  close: {
    minWidth: Math.max(LEAST_TARGET, theme.minTarget),
    minHeight: Math.max(LEAST_TARGET, theme.minTarget),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    color: theme.color.white,
  },
}));
