import { Pressable, Text, View } from 'react-native';

import { agreement } from '@/services/AppConstants';
import { pressOnKeys } from '@/kit/pressOnKeys';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { ServiceOpener } from '@/services/ServiceOpener';

/** The document behind the link: the service agreement, not the privacy policy. */
const SERVICE_AGREEMENT = agreement[1];

type Props = { checked: boolean; onToggle: () => void };

/** The consent check box with the link to the agreement, which opens in the web host. */
export function ConsentRow({ checked, onToggle }: Props) {
  const styles = useStyles();
  const t = useT();
  // The document itself is in Chinese whatever the language; only its title follows it.
  const open = () => void ServiceOpener.openPage({ url: SERVICE_AGREEMENT.url, title: t('login.serviceAgreement') });
  return (
    <View style={styles.row}>
      {/* The control holds the drawn box: as small as the box by design, 44 by 44 where the version asks for it. */}
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={t('login.consentBox')}
        hitSlop={8}
        style={styles.target}
        onPress={onToggle}
        {...pressOnKeys([' '], onToggle)}
      >
        <View style={[styles.box, checked && styles.boxChecked]}>{checked ? <View style={styles.tick} /> : null}</View>
      </Pressable>
      <Text style={styles.text}>
        {t('login.consentLead')}
        {/* A link within the sentence: the web build draws it as a text, which Enter does not press by itself. */}
        <Text accessibilityRole="link" style={styles.link} onPress={open} {...pressOnKeys(['Enter'], open)}>
          {t('login.consentLink')}
        </Text>
      </Text>
    </View>
  );
}

const BOX = 16;

const useStyles = makeStyles((theme) => {
  // The box grows with the text beside it.
  const box = Math.max(BOX, theme.font.font16);
  return {
    row: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
    target: { minWidth: theme.minTarget, minHeight: theme.minTarget, alignItems: 'center', justifyContent: 'center' },
    box: {
      width: box,
      height: box,
      borderRadius: theme.border.radius_circle,
      borderWidth: 1,
      borderColor: theme.color.text_placeholder,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxChecked: { backgroundColor: theme.color.primary, borderColor: theme.color.primary },
    // A check mark: the two lower sides of a narrow box, turned.
    tick: {
      width: box / 4,
      height: box / 2,
      marginTop: -box / 8,
      borderRightWidth: 1.5,
      borderBottomWidth: 1.5,
      borderColor: theme.color.white,
      transform: [{ rotate: '45deg' }],
    },
    text: {
      ...(theme.truncates ? null : { flexShrink: 1 }),
      marginLeft: 6,
      fontSize: theme.font.font14,
      lineHeight: theme.lineHeight(theme.font.font14),
      color: theme.color.text_regular,
    },
    link: { color: theme.color.primary },
  };
});
