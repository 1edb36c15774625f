import { Text, View } from 'react-native';

import { Icon } from '@/kit/Icon';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';
import { DangerButton } from '@/pages/accountDelete/DangerButton';

// The blank after the first full stop is part of the text.
const WARNING =
  '注销后，关于您所有在Orvane统一账户体系下的用户都将被注销，不会保留任何一条数据记录。 账号所绑定的手机、身份信息等都将被释放，账号将无法登陆且信息无法恢复';

/** Step 1: what deleting means; "继续注销" asks once more in a dialog. */
export function WarningStep({ onContinue }: { onContinue: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View>
      <View style={styles.icon}>
        <Icon name="ios-warning" size={100} color={theme.color.warning} />
      </View>
      <Text style={styles.text}>{WARNING}</Text>
      <DangerButton title="继续注销" onPress={onContinue} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  icon: { alignItems: 'center', marginTop: 20 },
  text: {
    marginTop: 20,
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16) ?? 24,
    color: theme.color.text_primary,
  },
}));
