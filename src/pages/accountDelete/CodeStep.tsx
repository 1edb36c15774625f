/*
 * Draws the code entry of the account deletion and keeps no state of its own. The typed text goes
 * up through onChangeCode and returns as code, while a press on the button goes up through
 * onSubmit.
 */
import { Text, View } from 'react-native';

import { SmsCodeInput } from '@/kit/SmsCodeInput';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { DangerButton } from '@/pages/accountDelete/DangerButton';

type Props = {
  /**
   * A plain string, so a caller has to rule out the null phone of useAccountDeletion before
   * drawing this step.
   */
  phone: string;
  code: string;
  onChangeCode: (text: string) => void;
  /**
   * Only fades and blocks the button; the hook's busy ref is what stops a second tap before the
   * redraw.
   */
  sending: boolean;
  onSubmit: () => void;
};

/** Step 2: the SMS code for the account's phone, on the app's one count-down, and "注销". */
export function CodeStep({ phone, code, onChangeCode, sending, onSubmit }: Props) {
  const styles = useStyles();
  const t = useT();
  return (
    <View>
      <Text style={styles.phone}>{t('account.codeSentTo', { phone })}</Text>
      <SmsCodeInput phone={() => phone} value={code} onChangeCode={onChangeCode} />
      <DangerButton title={t('account.delete')} disabled={sending} onPress={onSubmit} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  phone: { fontSize: theme.font.font15, lineHeight: theme.lineHeight(theme.font.font15), color: theme.color.text_regular },
}));
