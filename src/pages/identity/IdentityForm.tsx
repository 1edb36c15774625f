/*
 * Draws the form and leaves its state to `useIdentityForm`. `IdentityFields` shows the hook's
 * `values` and reports edits through `setField`; the button calls `submit`, which checks and sends
 * those same texts. The hook also closes the screen after a successful update, so the only
 * navigation started here is the header's back press.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { HeaderBar } from '@/kit/HeaderBar';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { IdentityFields } from '@/pages/identity/IdentityFields';
import { useIdentityForm } from '@/pages/identity/useIdentityForm';
import { NavigationService } from '@/shell/NavigationService';
import type { MainStackParamList } from '@/shell/routes';

type Props = NativeStackScreenProps<MainStackParamList, 'UserUpdateInfo'>;

/**
 * Asks for the account fields named by `modes` (identity, password, phone, user name, address),
 * validates them in that order and sends them as one change of the signed-in user.
 */
export function IdentityForm({ route }: Props) {
  const { modes, user, requestId } = route.params;
  // The hook answers `requestId` after a successful save and cancels it on unmount, so going back
  // needs no extra call here.
  const { values, setField, submit } = useIdentityForm({ modes, user, requestId });
  const styles = useStyles();
  const common = useCommonStyles();
  const t = useT();

  // With an empty `modes` only the header is drawn, so no button can send a change without fields.
  // `handled` lets the button take a tap while the keyboard is up, where the default would spend
  // that tap on closing the keyboard.
  return (
    <View testID="identity-form" style={common.container}>
      <HeaderBar centerText={t('identity.title')} leftOnPress={() => NavigationService.goBack()} />
      {modes.length > 0 && (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <IdentityFields modes={modes} values={values} onChange={setField} />
          <Pressable accessibilityRole="button" style={[common.button, styles.button]} onPress={() => void submit()}>
            <Text style={styles.buttonText}>{t('identity.submit')}</Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  body: { padding: 20 },
  button: { marginTop: 30, minWidth: theme.minTarget, borderRadius: theme.border.radius_4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: theme.color.white, fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16) },
}));
