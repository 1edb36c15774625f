import { Image, Pressable, Text, View } from 'react-native';

import { QvImgWH } from '@/kit/QvImgWH';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import type { RecommendCardWords } from '@/pages/recommend/recommendCards';

type Props = { card: RecommendCardWords; onGet: (card: RecommendCardWords) => void };

/** A white card: icon, name and line, the description, then "马上获取" or the code to scan. */
export function RecommendCard({ card, onGet }: Props) {
  const styles = useStyles();
  const t = useT();
  const { title, subtitle, docs, icon, img, imgSubtitle } = card;
  return (
    <View testID="recommend-card" style={styles.card}>
      <View style={styles.head}>
        {/* The name beside it says what the icon shows. */}
        <Image testID="recommend-icon" source={{ uri: icon }} style={styles.icon} aria-hidden />
        <View style={styles.names}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
      </View>
      <Text style={styles.docs}>{docs}</Text>
      {img ? (
        <View>
          <Image
            testID="recommend-code"
            source={{ uri: img }}
            style={styles.code}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('recommend.codeOf', { title })}
          />
          {imgSubtitle ? <Text style={styles.caption}>{imgSubtitle}</Text> : null}
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('recommend.getApp', { title })}
          style={styles.button}
          onPress={() => onGet(card)}
        >
          <Text style={styles.buttonText}>{t('recommend.getIt')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The button's radius is half its least height: 20 for the fixed 40, and with a touch target of
 * 44, max(20, 22) = 22 beside a `minHeight` of 44. A fixed height would clip text that wraps, so
 * only a truncating theme gets it. `docs` falls back to a line height of 22 where the theme gives
 * none; the other texts then leave the spacing to the platform. The code fills the width at a
 * height of 200, and `contain` on the image keeps its proportions, since a distorted code may not
 * scan.
 */
const useStyles = makeStyles((theme) => ({
  card: { marginTop: 10, padding: 15, backgroundColor: theme.color.white },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: { ...QvImgWH.wh52, borderRadius: theme.border.radius_8 },
  names: { flex: 1, marginLeft: 12 },
  title: {
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    fontWeight: 'bold',
    color: theme.color.text_primary,
  },
  subtitle: { marginTop: 4, fontSize: theme.font.font13, lineHeight: theme.lineHeight(theme.font.font13), color: theme.color.text_regular },
  docs: { marginTop: 12, fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14) ?? 22, color: theme.color.text_regular },
  code: { marginTop: 12, width: '100%', height: 200 },
  caption: {
    marginTop: 6,
    textAlign: 'center',
    fontSize: theme.font.font13,
    lineHeight: theme.lineHeight(theme.font.font13),
    color: theme.color.text_regular,
  },
  button: {
    marginTop: 15,
    // Held at its height where text is cut; grown with larger text where it wraps.
    ...(theme.truncates ? { height: 40 } : { minHeight: Math.max(40, theme.minTarget), paddingVertical: 6 }),
    minWidth: theme.minTarget,
    borderRadius: Math.max(20, theme.minTarget / 2),
    backgroundColor: theme.color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: theme.font.font15, lineHeight: theme.lineHeight(theme.font.font15), color: theme.color.white },
}));
