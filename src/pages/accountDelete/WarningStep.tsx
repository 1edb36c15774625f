/*
 * Shows the warning under a large icon, with a button that is not disabled at any time. A press
 * only calls onContinue; the step itself changes on the reducer's confirm event, which
 * useAccountDeletion dispatches from its dialog.
 */
import { Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';
import { DangerButton } from '@/pages/accountDelete/DangerButton';

/** Step 1: what deleting means; "继续注销" asks once more in a dialog. */
export function WarningStep({ onContinue }: { onContinue: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  return (
    <View>
      <View style={styles.icon}>
        <Icon name="ios-warning" size={100} color={theme.color.warning} />
      </View>
      <Text style={styles.text}>{t('account.warning')}</Text>
      <DangerButton title={t('account.continueDeletion')} onPress={onContinue} />
    </View>
  );
}

/**
 * The text's line height falls back to 24 when theme.lineHeight gives null or undefined; a number
 * from the theme wins.
 */
const useStyles = makeStyles((theme) => ({
  icon: { alignItems: 'center', marginTop: 20 },
  text: {
    marginTop: 20,
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16) ?? 24,
    color: theme.color.text_primary,
  },
}));
