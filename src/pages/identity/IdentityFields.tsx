import { Fragment } from 'react';
import { TextInput, type KeyboardTypeOptions } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { SmsCodeInput } from '@/kit/SmsCodeInput';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useTheme } from '@/kit/theme/ThemeContext';
import type { IdentityValues } from '@/pages/identity/IdentityRules';
import type { ProfileField } from '@/shell/routes';

type FieldMode = Exclude<ProfileField, 'code'>;

/** `label` names the field for assistive technology, which must not have to make do with the placeholder. */
type Field = { mode: FieldMode; label: string; placeholder: string; keyboardType?: KeyboardTypeOptions; hidden?: boolean };

// The fields always stand in this order, whatever the order of the modes asked for; the SMS code
// has no field of its own, the phone brings it.
const FIELDS: readonly Field[] = [
  { mode: 'realname', label: '真实姓名', placeholder: '请输入真实姓名' },
  { mode: 'pid', label: '身份证号', placeholder: '请输入身份号' },
  { mode: 'nickname', label: '用户名', placeholder: '请输入用户名' },
  { mode: 'phone', label: '手机号', placeholder: '请输入手机号', keyboardType: 'number-pad' },
  { mode: 'password', label: '密码', placeholder: '请输入密码', hidden: true },
  { mode: 'address', label: '详细地址', placeholder: '请输入详细地址' },
];

type Props = {
  modes: readonly ProfileField[];
  values: IdentityValues;
  onChange: (field: ProfileField, text: string) => void;
};

/** One text field per mode asked for, the phone followed by its SMS-code input. */
export function IdentityFields({ modes, values, onChange }: Props) {
  const shown = FIELDS.filter(({ mode }) => modes.includes(mode));
  const theme = useTheme();
  const styles = useStyles();
  const common = useCommonStyles();
  return (
    <>
      {shown.map(({ mode, label, placeholder, keyboardType, hidden }) => (
        <Fragment key={mode}>
          <TextInput
            accessibilityLabel={label}
            style={[common.input, styles.field]}
            placeholder={placeholder}
            placeholderTextColor={theme.color.text_placeholder}
            keyboardType={keyboardType}
            secureTextEntry={hidden}
            autoCapitalize="none"
            value={values[mode] ?? ''}
            onChangeText={(text) => onChange(mode, text)}
          />
          {mode === 'phone' && (
            <SmsCodeInput
              phone={() => values.phone ?? ''}
              value={values.code ?? ''}
              onChangeCode={(text) => onChange('code', text)}
            />
          )}
        </Fragment>
      ))}
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  field: { color: theme.color.text_primary },
}));
