import { View } from 'react-native';

import { useT } from '@/kit/texts/useT';
import { InfoRow } from '@/pages/profile/InfoRow';
import type { InfoRowData } from '@/pages/profile/useUserInfo';

/** The profile fields, one row each, in the order of `InfoList`. */
export function InfoRows({ rows }: { rows: readonly InfoRowData[] }) {
  const t = useT();
  return (
    <View testID="info-rows">
      {rows.map(({ entry, value, onPress }) => (
        <InfoRow key={entry.id} title={t(entry.name)} value={value} onPress={onPress} />
      ))}
    </View>
  );
}
