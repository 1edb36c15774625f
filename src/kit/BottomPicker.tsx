import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';

/** One choice of the sheet: the text shown, and the value it stands for (also its key). */
export type BottomPickerOption<Value extends string | number> = { label: string; value: Value };

export type BottomPickerProps<Value extends string | number> = {
  visible: boolean;
  /** The header's text; "请选择" when not given. */
  title?: string;
  options: readonly BottomPickerOption<Value>[];
  /** Selected when the sheet opens, and again whenever it changes. */
  value: Value;
  /** "确认", with the selected value. */
  onAffirm?: (value: Value) => void;
  /** "取消". */
  onCancel?: () => void;
  /** Whenever the sheet is to close: after either button, and on the system's back. */
  onClose?: () => void;
  /** The wheel moved to `value`, at `index` of the options. */
  onValueChange?: (value: Value, index: number) => void;
};

/**
 * The selected value: `value` at first and whenever `value` changes; in between, what the wheel
 * was moved to. A move that was cancelled therefore stays until the caller's value changes.
 */
function useSelected<Value>(value: Value): [Value, (next: Value) => void] {
  const [given, setGiven] = useState(value);
  const [selected, setSelected] = useState(value);
  if (!Object.is(given, value)) {
    setGiven(value);
    setSelected(value);
    return [value, setSelected];
  }
  return [selected, setSelected];
}

/**
 * A bottom sheet from which one option is chosen: "取消" and "确认" around the title over a wheel
 * (the system's list on Android, a select in the browser), or "暂无数据" without options.
 */
export function BottomPicker<Value extends string | number>({
  visible,
  title: given,
  options,
  value,
  onAffirm,
  onCancel,
  onClose,
  onValueChange,
}: BottomPickerProps<Value>) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  const title = given ?? t('common.pickOne');
  const [selected, setSelected] = useSelected(value);

  const move = (index: number) => {
    // By position: the browser's select hands back every value as text.
    const option = options[index];
    if (option === undefined) return;
    setSelected(option.value);
    onValueChange?.(option.value, index);
  };
  const cancel = () => {
    onCancel?.();
    onClose?.();
  };
  const affirm = () => {
    onAffirm?.(selected);
    onClose?.();
  };

  return (
    // The browser draws the modal as a dialog, named by the title.
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <View testID="bottom-picker" style={[styles.sheet, { height: DeviceMetrics.height / 3 }]}>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" style={styles.action} onPress={cancel}>
              <Text style={styles.cancel}>{t('common.cancel')}</Text>
            </Pressable>
            <Text style={styles.title} numberOfLines={theme.truncates ? 1 : undefined}>
              {title}
            </Text>
            <Pressable accessibilityRole="button" style={styles.action} onPress={affirm}>
              <Text style={styles.affirm}>{t('common.confirm')}</Text>
            </Pressable>
          </View>
          <View style={styles.body}>
            {options.length > 0 ? (
              <Picker
                testID="bottom-picker-wheel"
                accessibilityLabel={title}
                mode="dialog"
                prompt={title}
                selectedValue={selected}
                onValueChange={(_value, index) => move(index)}
                style={styles.wheel}
              >
                {options.map((option) => (
                  <Picker.Item key={String(option.value)} label={option.label} value={option.value} />
                ))}
              </Picker>
            ) : (
              <Text style={styles.empty}>{t('common.empty')}</Text>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: theme.color.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: theme.border.lighter,
  },
  // 44 high at least, so the buttons are easy to hit; hitSlop does nothing in the browser.
  action: { minHeight: Math.max(44, theme.minTarget), minWidth: 64, paddingHorizontal: 15, justifyContent: 'center', alignItems: 'center' },
  cancel: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.text_regular },
  affirm: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.primary },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    color: theme.color.text_primary,
  },
  body: { flex: 1, justifyContent: 'center' },
  wheel: { width: '100%', fontSize: theme.font.font16, color: theme.color.text_primary },
  empty: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: theme.font.font18,
    lineHeight: theme.lineHeight(theme.font.font18),
    color: theme.color.text_secondary,
  },
}));
