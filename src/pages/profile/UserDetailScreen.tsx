import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, Text, View } from 'react-native';

import type { PlainTextKey, TextArea } from '@/config/texts/catalogue';
import { zh } from '@/config/texts/zh';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import type { MainStackParamList } from '@/shell/routes';

type Props = NativeStackScreenProps<MainStackParamList, 'UserDetail'>;

/**
 * Strings and numbers are shown, so 0 reads "0"; undefined, null, booleans and objects leave an
 * empty value beside their label.
 */
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Whether a parameter's name is a key of the catalogue, "profile.realName"; the labels take no values. */
function isLabelKey(name: string): name is PlainTextKey {
  const dot = name.indexOf('.');
  const area: Readonly<Record<string, unknown>> | undefined = dot > 0 ? zh[name.slice(0, dot) as TextArea] : undefined;
  return area !== undefined && Object.hasOwn(area, name.slice(dot + 1));
}

/**
 * Route `UserDetail`: one row per route parameter, in their order, the parameter's name as the
 * label (the text of that key where it is one of the catalogue's) and its value beside it. The
 * header's own `title` is no row.
 */
export function UserDetailScreen({ route }: Props) {
  const styles = useStyles();
  const t = useT();
  const { title: _title, ...details } = route.params ?? {};
  return (
    <ScrollView testID="user-detail" style={styles.screen}>
      {Object.entries(details).map(([label, value]) => (
        <View key={label} testID="detail-row" style={styles.row}>
          <Text style={styles.label}>{isLabelKey(label) ? t(label) : label}</Text>
          <Text style={styles.value}>{textOf(value)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.background_base },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: theme.color.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.border.lighter,
  },
  label: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.text_primary },
  value: {
    flex: 1,
    marginLeft: 15,
    textAlign: 'right',
    fontSize: theme.font.font14,
    lineHeight: theme.lineHeight(theme.font.font14),
    color: theme.color.text_regular,
  },
}));
