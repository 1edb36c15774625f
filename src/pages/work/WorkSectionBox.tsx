import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';

/** The white box of one work section, apart from what lies above it. */
export function WorkSectionBox({ testID, children }: { testID: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.box}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { marginTop: 10, paddingBottom: 10, backgroundColor: theme.color.white },
}));
