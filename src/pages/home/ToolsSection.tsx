/*
 * Shows a drawer's items in a two-column card, cut to the first few until the title row is
 * pressed. The press flips local state, which picks the list handed to the card, while the count
 * in the title covers the whole drawer. A null or empty drawer draws nothing.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QvCard } from '@/kit/QvCard';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { HomeTapRules } from '@/services/HomeTapRules';
import type { Drawer } from '@/services/DrawerService';

/**
 * Two full rows at two to a row. A drawer of four or fewer looks the same open and closed.
 */
const COLLAPSED = 4;

/** The citizens' common services, two to a row; the title row opens and closes the full list. */
export function ToolsSection({ drawer }: { drawer: Drawer | null }) {
  const [expanded, setExpanded] = useState(false);
  // Must stay below `useState`: hooks have to run on every render, also while the drawer is still
  // null.
  if (!drawer?.data.length) return null;
  return (
    <View testID="home-section-tools" style={styles.section}>
      <QvCard
        list={expanded ? drawer.data : drawer.data.slice(0, COLLAPSED)}
        number={2}
        mode="horizontal"
        title={drawer.title}
        titleRight={<Text style={styles.count}>{drawer.data.length + '项市民常用板块'}</Text>}
        onPress={() => setExpanded((open) => !open)}
        titleExpanded={expanded}
        nameStyle={styles.bold}
        onItemPress={HomeTapRules.tools}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 10, backgroundColor: QvColor.white },
  bold: { fontWeight: 'bold' },
  count: { fontSize: QvFont.font14, color: QvColor.text_regular },
});
