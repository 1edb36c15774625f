/*
 * Draws the reasons as check boxes over a button that leads on, without state of its own. A row's
 * place in DELETION_REASONS is both the id reported through onToggle and the index at which its
 * tick is read from reasons, so the list and the flags must agree in order and length. The tick
 * changes only when the parent passes new flags back.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { pressOnKeys } from '@/kit/pressOnKeys';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';
import { DangerButton } from '@/pages/accountDelete/DangerButton';
import { DELETION_REASONS } from '@/pages/accountDelete/deletionSteps';

type Props = {
  reasons: readonly boolean[];
  onToggle: (id: number) => void;
  /**
   * Kept apart from reasons, so this component never works out the rule itself; in
   * useAccountDeletion the value comes from hasReason, and unticking the last reason turns it
   * false again.
   */
  canContinue: boolean;
  onContinue: () => void;
};

/** Step 0: one round check box per reason; "继续注销" once one is ticked. */
export function ReasonStep({ reasons, onToggle, canContinue, onContinue }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  return (
    <View>
      <Text accessibilityRole="header" style={styles.title}>
        {t('account.reasonsTitle')}
      </Text>
      <View style={styles.list}>
        {DELETION_REASONS.map((reason, id) => {
          // Shared by the tap and the space key, so both report the same id; the third row reports
          // 2.
          const toggle = () => onToggle(id);
          // The ring and the tick take the same room, so the text does not shift when a row is
          // ticked: with a font22 of 22 the ring is 20 wide plus a margin of 1 on each side, 22 in
          // all.
          return (
            <Pressable
              key={reason}
              accessibilityRole="checkbox"
              aria-checked={reasons[id]}
              style={styles.row}
              onPress={toggle}
              {...pressOnKeys([' '], toggle)}
            >
              {reasons[id] ? (
                <Icon name="ios-checkmark-circle" size={theme.font.font22} color={theme.color.primary} />
              ) : (
                <View style={styles.ring} />
              )}
              <Text style={styles.text}>{t(reason)}</Text>
            </Pressable>
          );
        })}
      </View>
      <DangerButton title={t('account.continueDeletion')} disabled={!canContinue} onPress={onContinue} />
    </View>
  );
}

// The tick is as large as 22-point text, so it grows with the elder version's text.
const useStyles = makeStyles((theme) => ({
  title: {
    fontSize: theme.font.font18,
    lineHeight: theme.lineHeight(theme.font.font18),
    fontWeight: 'bold',
    color: theme.color.text_primary,
  },
  list: { marginTop: 15, backgroundColor: theme.color.white, borderRadius: theme.border.radius_8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 13,
    minHeight: theme.minTarget,
    minWidth: theme.minTarget,
  },
  ring: {
    width: theme.font.font22 - 2,
    height: theme.font.font22 - 2,
    margin: 1,
    borderRadius: theme.border.radius_circle,
    borderWidth: 1,
    borderColor: theme.color.text_secondary,
  },
  text: {
    flex: 1,
    marginLeft: 10,
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    color: theme.color.text_primary,
  },
}));
