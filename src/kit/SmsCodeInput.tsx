import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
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
  const { sending, seconds } = useSyncExternalStore(SmsCountdown.subscribe, SmsCountdown.getState, SmsCountdown.getState);

  useEffect(() => {
    void SmsCountdown.resume();
  }, []);

  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="短信验证码"
        style={styles.field}
        placeholder="请输入短信验证码"
        placeholderTextColor={QvColor.text_placeholder}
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
        <Text style={styles.label}>{sending ? `重新发送(${seconds})` : '获取验证码'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QvColor.primary,
    marginTop: 10,
  },
  field: { flex: 1, fontSize: QvFont.font16, paddingVertical: 10, color: QvColor.text_primary },
  button: { paddingLeft: 10, paddingVertical: 10 },
  label: { fontSize: QvFont.font16, color: QvColor.primary },
});
