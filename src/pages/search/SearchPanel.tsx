import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';

type Props = { testID: string; hidden?: boolean; children: ReactNode };

/** The white panel below the search row; a hidden panel stays mounted, so its blocks keep their lists. */
export function SearchPanel({ testID, hidden = false, children }: Props) {
  const styles = useStyles();
  return <View testID={testID} style={[styles.panel, hidden && styles.hidden]}>{children}</View>;
}

const useStyles = makeStyles((theme) => ({
  panel: {
    backgroundColor: theme.color.white,
    borderTopLeftRadius: theme.border.radius_12,
    borderTopRightRadius: theme.border.radius_12,
    padding: 10,
  },
  hidden: { display: 'none' },
}));
