/*
 * Shows one step of account deletion at a time, chosen by the step number from useAccountDeletion.
 * That hook holds the ticks, the code and the sending flag, and the steps merely draw them and
 * report presses back.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { CodeStep } from '@/pages/accountDelete/CodeStep';
import { ReasonStep } from '@/pages/accountDelete/ReasonStep';
import { useAccountDeletion } from '@/pages/accountDelete/useAccountDeletion';
import { WarningStep } from '@/pages/accountDelete/WarningStep';

/** Route `UserDelete`: the reasons, the warning, then the SMS code that deletes the account. */
export function AccountDeleteScreen() {
  const common = useCommonStyles();
  const deletion = useAccountDeletion();
  // With "handled", a tap on a button while the keyboard is up reaches the button instead of being
  // spent on closing the keyboard.
  return (
    <ScrollView testID="account-delete-screen" style={common.container} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {deletion.step === 0 && (
        <ReasonStep
          reasons={deletion.reasons}
          onToggle={deletion.toggleReason}
          canContinue={deletion.canLeaveReasons}
          onContinue={deletion.leaveReasons}
        />
      )}
      {deletion.step === 1 && <WarningStep onContinue={deletion.askToConfirm} />}
      {/* Without a signed-in phone there is nobody to send the code to. */}
      {deletion.step === 2 && deletion.phone !== null && (
        <CodeStep
          phone={deletion.phone}
          code={deletion.code}
          onChangeCode={deletion.setCode}
          sending={deletion.sending}
          onSubmit={() => void deletion.submit()}
        />
      )}
    </ScrollView>
  );
}

/**
 * Nothing here depends on the theme, so a static sheet is enough.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
});
