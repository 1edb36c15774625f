import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { QvColor } from '@/kit/QvColor';

/** The white box of one work section, apart from what lies above it. */
export function WorkSectionBox({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.box}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10, paddingBottom: 10, backgroundColor: QvColor.white },
});
