import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useElderMode } from '@/data/useElderMode';
import { switchElderMode } from '@/kit/switchElderMode';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';

/** The least target of any control, and of a home screen's main controls, whatever the theme asks. */
const LEAST_TARGET = 44;
const LEAST_MAIN_TARGET = 60;

export type ElderSwitchButtonProps = {
  /**
   * A main control of its screen (the elder home's top area): at least 60 × 60, or the theme's
   * `mainTarget` where larger. Otherwise at least 44 × 44, or the theme's `minTarget`.
   */
  main?: boolean;
  /** Where the button sits; its size and look stay its own. */
  style?: StyleProp<ViewStyle>;
  /** Default "elder-switch". */
  testID?: string;
};

/**
 * The switch between the versions: "长辈版" in the default version, "标准版" in the elder one,
 * each naming the version a press leads to. It draws its own white ground, so it reads on a
 * picture as on a bar.
 */
export function ElderSwitchButton({ main = false, style, testID = 'elder-switch' }: ElderSwitchButtonProps) {
  const elderOn = useElderMode();
  const styles = useStyles();
  const t = useT();
  const target = elderOn ? t('common.standardVersion') : t('common.elderVersion');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The spoken name holds the shown word and says what a press does.
      accessibilityLabel={elderOn ? t('common.switchToStandard') : t('common.switchToElder')}
      style={[styles.button, main ? styles.main : styles.plain, style]}
      onPress={() => void switchElderMode(!elderOn)}
    >
      <Text style={styles.text}>{target}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: theme.border.radius_8,
    borderWidth: 1,
    borderColor: theme.color.primary,
    backgroundColor: theme.color.white,
  },
  plain: {
    minWidth: Math.max(LEAST_TARGET, theme.minTarget),
    minHeight: Math.max(LEAST_TARGET, theme.minTarget),
  },
  main: {
    minWidth: Math.max(LEAST_MAIN_TARGET, theme.mainTarget),
    minHeight: Math.max(LEAST_MAIN_TARGET, theme.mainTarget),
  },
  // The regular text colour, not the primary: it keeps 4.5:1 on white in both palettes.
  text: {
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    fontWeight: 'bold',
    color: theme.color.text_primary,
    textAlign: 'center',
  },
}));
