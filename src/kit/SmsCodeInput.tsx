import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { SmsCountdown } from '@/services/SmsCountdown';

type Props = {
  /** The phone text at the moment of the tap. */
  phone: () => string;
  onChangeCode: (text: string) => void;
  /** The code shown, for a form that empties it; without it the field keeps what was typed. */
  value?: string;
};

/** The SMS-code field with its send button, which counts down the app-wide 60 seconds after a request. */
export function SmsCodeInput({ phone, onChangeCode, value }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  const { sending, seconds } = useSyncExternalStore(SmsCountdown.subscribe, SmsCountdown.getState, SmsCountdown.getState);

  useEffect(() => {
    void SmsCountdown.resume();
  }, []);

  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel={t('common.smsCode')}
        style={styles.field}
        placeholder={t('common.smsCodePlaceholder')}
        placeholderTextColor={theme.color.text_placeholder}
        keyboardType="number-pad"
        value={value}
        onChangeText={onChangeCode}
      />
      {/* Disabled only to assistive technology: a truly disabled button would drop the keyboard
          focus that the sent-code dialog hands back to it. The count-down ignores presses itself. */}
      <Pressable
        accessibilityRole="button"
        aria-disabled={sending}
        style={styles.button}
        onPress={() => void SmsCountdown.send(phone())}
      >
        <Text style={styles.label}>{sending ? t('common.resendIn', { seconds }) : t('common.getCode')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.primary,
    marginTop: 10,
  },
  field: {
    flex: 1,
    fontSize: theme.font.font16,
    paddingVertical: 10,
    color: theme.color.text_primary,
    // A text field has no minimum of its own on the web: only the elder version sets one.
    ...(theme.minTarget > 0 ? { minHeight: theme.minTarget } : null),
  },
  button: {
    paddingLeft: 10,
    paddingVertical: 10,
    minHeight: theme.minTarget,
    minWidth: theme.minTarget,
    justifyContent: 'center',
  },
  label: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.primary },
}));
