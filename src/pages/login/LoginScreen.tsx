import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';
import { LoginForm } from '@/pages/login/LoginForm';
import { LoginTitle } from '@/pages/login/LoginTitle';
import { OtherLoginWays } from '@/pages/login/OtherLoginWays';
import { useLoginSuccess } from '@/pages/login/useLoginSuccess';
import type { MainStackParamList } from '@/shell/routes';

type Props = NativeStackScreenProps<MainStackParamList, 'Login'>;

/**
 * Route `Login`: phone with SMS code or password, and the provincial service where WeChat is
 * installed. It answers the caller's pending request with the user who signed in.
 */
export function LoginScreen({ route }: Props) {
  const onToken = useLoginSuccess(route.params ?? {});
  const styles = useStyles();

  return (
    // "handled": a tap that no control takes hides the keyboard, while a tap on a control, such as
    // "登录" with the keyboard up, reaches it at once. Browsers blur a field on such taps themselves.
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <LoginTitle />
      <LoginForm onToken={onToken} />
      <OtherLoginWays onToken={onToken} />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.white },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingBottom: 30 },
}));
