import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { SmsCodeInput } from '@/kit/SmsCodeInput';
import { ConsentRow } from '@/pages/login/ConsentRow';
import { useLoginForm } from '@/pages/login/useLoginForm';
import type { TokenRecord } from '@/services/TokenRecord';

type Props = { onToken: (token: TokenRecord) => unknown };

/** Phone with SMS code or password, the consent, "登录" and the switch between the two modes. */
export function LoginForm({ onToken }: Props) {
  const { mode, toggleMode, form, setPhone, setCode, setPassword, consent, toggleConsent, submit } =
    useLoginForm(onToken);

  return (
    <View>
      <TextInput
        accessibilityLabel="手机号"
        style={[CommonStyles.input, styles.field]}
        placeholder="请输入手机号"
        placeholderTextColor={QvColor.text_placeholder}
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={setPhone}
      />
      {mode === 'sms' ? (
        <SmsCodeInput phone={() => form.phone} value={form.code} onChangeCode={setCode} />
      ) : (
        <TextInput
          accessibilityLabel="密码"
          style={[CommonStyles.input, styles.field]}
          placeholder="请输入密码"
          placeholderTextColor={QvColor.text_placeholder}
          secureTextEntry
          value={form.password}
          onChangeText={setPassword}
        />
      )}
      <ConsentRow checked={consent} onToggle={toggleConsent} />
      <Pressable accessibilityRole="button" style={[CommonStyles.button, styles.button]} onPress={() => void submit()}>
        <Text style={styles.buttonText}>登录</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.switch} onPress={toggleMode}>
        <Text style={styles.switchText}>{mode === 'sms' ? '账号登录' : '手机号登录'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { color: QvColor.text_primary },
  button: {
    marginTop: 30,
    borderRadius: QvBorder.radius_4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: QvFont.font17, color: QvColor.white },
  switch: { alignSelf: 'center', marginTop: 15, padding: 5 },
  switchText: { fontSize: QvFont.font15, color: QvColor.primary },
});
