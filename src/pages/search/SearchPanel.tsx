import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';

type Props = { testID: string; hidden?: boolean; children: ReactNode };

/** The white panel below the search row; a hidden panel stays mounted, so its blocks keep their lists. */
export function SearchPanel({ testID, hidden = false, children }: Props) {
  return <View testID={testID} style={[styles.panel, hidden && styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: QvColor.white,
    borderTopLeftRadius: QvBorder.radius_12,
    borderTopRightRadius: QvBorder.radius_12,
    padding: 10,
  },
  hidden: { display: 'none' },
});
