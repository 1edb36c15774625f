/*
 * Draws the first drawer as a card in rows of two, cut to its first services until a press on the
 * title row shows the rest. The open state belongs to this component, so a fresh mount starts
 * collapsed, and the count beside the title is that of the full list.
 */
import { memo, useState } from 'react';
import { Text, View } from 'react-native';

import type { SectionProps } from '@/kit/DrawerSections';
import { QvCard } from '@/kit/QvCard';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';

/**
 * A drawer of 7 shows 4 while collapsed and 7 when open; one of 3 looks the same either way.
 */
const COLLAPSED = 4;

/** The citizens' common services, two to a row; the title row opens and closes the full list. */
export const ToolsSection = memo(function ToolsSection({ testID, drawers: [drawer], onItemPress }: SectionProps) {
  const [expanded, setExpanded] = useState(false);
  const styles = useStyles();
  const t = useT();
  if (!drawer?.data.length) return null;
  return (
    <View testID={testID} style={styles.section}>
      <QvCard
        list={expanded ? drawer.data : drawer.data.slice(0, COLLAPSED)}
        number={2}
        mode="horizontal"
        title={drawer.title}
        titleRight={<Text style={styles.count}>{t('home.toolsCount', { count: drawer.data.length })}</Text>}
        onPress={() => setExpanded((open) => !open)}
        titleExpanded={expanded}
        nameStyle={styles.bold}
        onItemPress={onItemPress}
      />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  section: { marginTop: 10, backgroundColor: theme.color.white },
  bold: { fontWeight: 'bold' },
  count: { fontSize: theme.font.font14, color: theme.color.text_regular },
}));
