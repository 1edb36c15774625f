import { Text, View } from 'react-native';

import { useElderMode } from '@/data/useElderMode';
import { ElderSwitchButton } from '@/kit/ElderSwitchButton';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';

// What residents type when they look for the larger-text version, whatever a district calls it.
const ELDER_WORDS = new Set(['长辈版', '亲情版', '关爱版', '关怀版']);

/** Whether a search text asks for the elder-friendly version. */
export function asksForElderVersion(text: string): boolean {
  return ELDER_WORDS.has(text.trim());
}

/** Offered above the results while the search asks for the elder-friendly version (or, inside it, the way back). */
export function ElderOffer({ text }: { text: string }) {
  const elderOn = useElderMode();
  const styles = useStyles();
  const t = useT();
  if (!asksForElderVersion(text)) return null;
  return (
    <View testID="search-elder-offer" style={styles.panel}>
      <Text style={styles.text}>{elderOn ? t('search.elderOn') : t('search.elderOffer')}</Text>
      <ElderSwitchButton testID="search-elder-switch" />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    backgroundColor: theme.color.white,
    borderRadius: theme.border.radius_12,
    padding: 10,
    marginBottom: 10,
  },
  text: {
    flex: 1,
    minWidth: 160,
    fontSize: theme.font.font15,
    lineHeight: theme.lineHeight(theme.font.font15),
    color: theme.color.text_primary,
  },
}));
