/*
 * Lays out the feedback form and wires its controls to useAdviceForm, which holds the category,
 * the description and the sheet's visibility. The category row opens the sheet, the sheet hands
 * its choice back to the hook, and the new label returns to the row. The button hands over to the
 * hook's submit, so this screen decides nothing about sending.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BottomPicker } from '@/kit/BottomPicker';
import { ListRow } from '@/kit/ListRow';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { AdviceBanner } from '@/pages/advice/AdviceBanner';
import { AdviceDescription } from '@/pages/advice/AdviceDescription';
import { useAdviceForm } from '@/pages/advice/useAdviceForm';
import { SUGGESTION_CATEGORIES } from '@/services/SuggestionService';

/** Route `Advice`: the feedback form, for a signed-in user. */
export function AdviceScreen() {
  const styles = useStyles();
  // The button drops the promise that submit returns, so nothing here would catch a rejection or
  // wait for the end; the outcome is dealt with inside the hook.
  const form = useAdviceForm();
  // Also translates the sheet's options on each render, so they follow the language while their
  // values, which identify the choice, stay the same.
  const t = useT();
  return (
    // "handled": a tap that no control takes hides the keyboard, a tap on "提交" reaches it at once.
    <ScrollView testID="advice-screen" style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <AdviceBanner />
      {/* A press opens the category sheet. */}
      <View style={styles.block}>
        <ListRow title={t('advice.category')} value={form.categoryLabel} strong onPress={form.picker.open} />
      </View>
      <AdviceDescription value={form.detail} onChange={form.setDetail} />
      <Pressable accessibilityRole="button" style={styles.submit} onPress={() => void form.submit()}>
        <Text style={styles.submitText}>{t('advice.submit')}</Text>
      </Pressable>
      <BottomPicker
        visible={form.picker.visible}
        options={SUGGESTION_CATEGORIES.map(({ label, value }) => ({ label: t(label), value }))}
        value={form.category}
        onAffirm={form.picker.choose}
        onClose={form.picker.close}
      />
    </ScrollView>
  );
}

/**
 * The button is at least 50 high and grows with the theme's target: a mainTarget of 44 gives 50,
 * one of 60 gives 60.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.background_base },
  content: { paddingBottom: 30 },
  block: { backgroundColor: theme.color.white },
  submit: {
    height: Math.max(50, theme.mainTarget),
    minWidth: theme.minTarget,
    marginTop: 30,
    marginHorizontal: 15,
    borderRadius: theme.border.radius_4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.color.primary,
  },
  submitText: { color: theme.color.white, fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16) },
}));
