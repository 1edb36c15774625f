import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { QvSectionTitle } from '@/kit/QvSectionTitle';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { NavigationService } from '@/shell/NavigationService';

const openAdvice = () => NavigationService.navigateIfBuilt('Advice');

/** The home screen's card that leads to the feedback form. */
export function AdviceEntry() {
  const styles = useStyles();
  const theme = useTheme();
  const t = useT();
  return (
    // One control, named by its title and the line below it; the arrow is hidden from assistive technology.
    <Pressable testID="advice-entry" accessibilityRole="button" style={styles.row} onPress={openAdvice}>
      <View style={styles.left}>
        <QvSectionTitle title={t('home.feedbackTitle')} />
        <Text style={styles.text}>{t('home.feedbackInvite')}</Text>
      </View>
      <Icon name="right" size={20} color={theme.color.text_regular} />
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.color.white,
    marginVertical: 10,
    paddingRight: 10,
  },
  left: { flex: 1 },
  text: { color: theme.color.text_regular, paddingHorizontal: 10, paddingBottom: 10 },
}));
