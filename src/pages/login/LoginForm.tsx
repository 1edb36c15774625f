/*
 * Draws the sign-in form from state that `useLoginForm` holds; the component keeps none of its
 * own. Typed text goes to the hook through its setters and comes back as `form`, while `mode`
 * decides whether the code or the password input stands below the phone. `onToken` is handed to
 * the hook unchanged and is not called here.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { SmsCodeInput } from '@/kit/SmsCodeInput';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useTheme } from '@/kit/theme/ThemeContext';
import { ConsentRow } from '@/pages/login/ConsentRow';
import { useLoginForm } from '@/pages/login/useLoginForm';
import type { TokenRecord } from '@/services/TokenRecord';

type Props = { onToken: (token: TokenRecord) => unknown };

/** Phone with SMS code or password, the consent, "登录" and the switch between the two modes. */
export function LoginForm({ onToken }: Props) {
  const { mode, toggleMode, form, setPhone, setCode, setPassword, consent, toggleConsent, submit } =
    useLoginForm(onToken);
  const theme = useTheme();
  const styles = useStyles();
  const common = useCommonStyles();
  const t = useT();

  // Switching `mode` unmounts one input and mounts the other, but their texts live in `form`, so
  // the phone number serves both modes. `SmsCodeInput` gets the phone as a function and so reads
  // it when it calls, not as a fixed text. The switch's label names the mode a press leads to: in
  // `sms` it offers the password.
  return (
    <View>
      <TextInput
        accessibilityLabel={t('login.phone')}
        style={[common.input, styles.field]}
        placeholder={t('login.phonePlaceholder')}
        placeholderTextColor={theme.color.text_placeholder}
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={setPhone}
      />
      {mode === 'sms' ? (
        <SmsCodeInput phone={() => form.phone} value={form.code} onChangeCode={setCode} />
      ) : (
        <TextInput
          accessibilityLabel={t('login.password')}
          style={[common.input, styles.field]}
          placeholder={t('login.passwordPlaceholder')}
          placeholderTextColor={theme.color.text_placeholder}
          secureTextEntry
          value={form.password}
          onChangeText={setPassword}
        />
      )}
      <ConsentRow checked={consent} onToggle={toggleConsent} />
      <Pressable accessibilityRole="button" style={[common.button, styles.button]} onPress={() => void submit()}>
        <Text style={styles.buttonText}>{t('login.signIn')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.switch} onPress={toggleMode}>
        <Text style={styles.switchText}>{t(mode === 'sms' ? 'login.usePassword' : 'login.useSmsCode')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `alignSelf` keeps the switch's pressable area around its text; a column would otherwise stretch
 * it over the full width. Line heights are computed from the same font size as the text, so the
 * two change together.
 */
const useStyles = makeStyles((theme) => ({
  field: { color: theme.color.text_primary },
  button: {
    marginTop: 30,
    minWidth: theme.minTarget,
    borderRadius: theme.border.radius_4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: theme.font.font17, lineHeight: theme.lineHeight(theme.font.font17), color: theme.color.white },
  switch: { alignSelf: 'center', marginTop: 15, padding: 5, minWidth: theme.minTarget, minHeight: theme.minTarget, justifyContent: 'center' },
  switchText: { fontSize: theme.font.font15, lineHeight: theme.lineHeight(theme.font.font15), color: theme.color.primary },
}));
