import { Pressable, Text } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';

type Props = { title: string; onPress: () => void; disabled?: boolean };

/** The wide button of each step, in the danger colour; a disabled one is faded and takes no press. */
export function DangerButton({ title, onPress, disabled = false }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPress}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  button: {
    marginTop: 30,
    // Held at its height where text is cut; grown with larger text where it wraps.
    ...(theme.truncates ? { height: 50 } : { minHeight: Math.max(50, theme.minTarget), paddingVertical: 8 }),
    minWidth: theme.minTarget,
    borderRadius: theme.border.radius_4,
    backgroundColor: theme.color.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  title: { fontSize: theme.font.font17, lineHeight: theme.lineHeight(theme.font.font17), color: theme.color.white },
}));
