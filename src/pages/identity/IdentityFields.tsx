import { Fragment } from 'react';
import { TextInput, type KeyboardTypeOptions } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { SmsCodeInput } from '@/kit/SmsCodeInput';
import type { PlainTextKey } from '@/config/texts/catalogue';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useTheme } from '@/kit/theme/ThemeContext';
import type { IdentityValues } from '@/pages/identity/IdentityRules';
import type { ProfileField } from '@/shell/routes';

type FieldMode = Exclude<ProfileField, 'code'>;

/** `label` names the field for assistive technology, which must not have to make do with the placeholder. */
type Field = { mode: FieldMode; label: PlainTextKey; placeholder: PlainTextKey; keyboardType?: KeyboardTypeOptions; hidden?: boolean };

// The fields always stand in this order, whatever the order of the modes asked for; the SMS code
// has no field of its own, the phone brings it.
const FIELDS: readonly Field[] = [
  { mode: 'realname', label: 'identity.realName', placeholder: 'identity.realNamePlaceholder' },
  { mode: 'pid', label: 'identity.idNumber', placeholder: 'identity.idNumberPlaceholder' },
  { mode: 'nickname', label: 'identity.userName', placeholder: 'identity.userNamePlaceholder' },
  { mode: 'phone', label: 'identity.phone', placeholder: 'identity.phonePlaceholder', keyboardType: 'number-pad' },
  { mode: 'password', label: 'identity.password', placeholder: 'identity.passwordPlaceholder', hidden: true },
  { mode: 'address', label: 'identity.address', placeholder: 'identity.addressPlaceholder' },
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
  const t = useT();
  return (
    <>
      {shown.map(({ mode, label, placeholder, keyboardType, hidden }) => (
        <Fragment key={mode}>
          <TextInput
            accessibilityLabel={t(label)}
            style={[common.input, styles.field]}
            placeholder={t(placeholder)}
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
