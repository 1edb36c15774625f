import { View } from 'react-native';

import { InfoRow } from '@/pages/profile/InfoRow';
import type { InfoRowData } from '@/pages/profile/useUserInfo';

/** The profile fields, one row each, in the order of `InfoList`. */
export function InfoRows({ rows }: { rows: readonly InfoRowData[] }) {
  return (
    <View testID="info-rows">
      {rows.map(({ entry, value, onPress }) => (
        <InfoRow key={entry.id} title={entry.name} value={value} onPress={onPress} />
      ))}
    </View>
  );
}
