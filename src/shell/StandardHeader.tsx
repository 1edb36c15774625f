import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Pressable } from 'react-native';

import type { PlainTextKey } from '@/config/texts/catalogue';
import { HeaderBar } from '@/kit/HeaderBar';
import { Icon } from '@/kit/Icon';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';
import { Toast } from '@/kit/Toast';
import { useT } from '@/kit/texts/useT';
import { screenBackOf } from '@/shell/ScreenBack';

type Props = NativeStackHeaderProps & { defaultTitle?: PlainTextKey; withClose?: boolean };

/** The header of a stack route: its title, a back button that honours the screen's own back operation, and on `Web` a close button. */
export function StandardHeader({ navigation, route, defaultTitle, withClose }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  const params = (route.params ?? {}) as { title?: string };

  const back = () => {
    // A loading overlay must not outlive the screen that raised it.
    Toast.hide();
    const own = screenBackOf(route.key);
    if (own) own();
    else navigation.goBack();
  };

  return (
    <HeaderBar
      centerText={params.title || (defaultTitle === undefined ? '' : t(defaultTitle))}
      leftOnPress={back}
      rightComponent={
        withClose ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('shell.close')} style={styles.close} onPress={() => navigation.goBack()}>
            <Icon name="md-close" color={theme.color.white} size={20} />
          </Pressable>
        ) : undefined
      }
    />
  );
}

// At least 24 by 24, the smallest target a pointer needs; the glyph alone is 20 high.
const useStyles = makeStyles((theme) => ({
  close: {
    paddingHorizontal: 10,
    minHeight: Math.max(24, theme.minTarget),
    minWidth: theme.minTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
