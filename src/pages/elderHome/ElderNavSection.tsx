/*
 * Draws the main services as a grid of large tiles. `useElderNav` supplies the section's state,
 * `ElderSection` receives it whole and calls the child function with the items, and a tap hands
 * the item to the `onItemPress` given from outside, so this code decides nothing about what opens.
 */
import { Pressable, Text, View } from 'react-native';

import { EntryPicture } from '@/kit/EntryPicture';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { ElderSection } from '@/pages/elderHome/ElderSection';
import { useElderNav } from '@/pages/elderHome/useElderNav';
import type { DrawerItem } from '@/services/DrawerService';
import type { SectionProps } from '@/kit/DrawerSections';

/** Tiles per row: wide enough for a grown five-character name on a narrow phone. */
const COLUMNS = 3;

/**
 * The outer cell sets the column width and the gap, so the pressable tile inside can fill it. The
 * name has no line limit and wraps when it is long.
 */
function NavTile({ item, onPress }: { item: DrawerItem; onPress: (item: DrawerItem) => void }) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.cell}>
      <Pressable testID="elder-tile" accessibilityRole="button" style={styles.tile} onPress={() => onPress(item)}>
        <EntryPicture icon={item.icon} iconProps={{ size: 32, color: theme.color.primary }} />
        <Text style={styles.name}>{item.name}</Text>
      </Pressable>
    </View>
  );
}

/** The home's main services as large tiles, each with its name in words; a tap does what it does on the home. */
export function ElderNavSection({ onItemPress }: SectionProps) {
  const view = useElderNav();
  const styles = useStyles();
  const t = useT();
  return (
    <ElderSection id="nav" title={t('elder.nav')} view={view}>
      {(items) => (
        <View style={styles.grid}>
          {items.map((item) => (
            <NavTile key={item.id} item={item} onPress={onItemPress} />
          ))}
        </View>
      )}
    </ElderSection>
  );
}

/**
 * Three columns give each cell 33.3 % of the width. The grid's margin of -4 cancels the outer
 * cells' padding of 4, keeping the edge tiles flush with the section. `flexGrow` stretches a tile
 * when a neighbour's wrapped name makes the row taller, and 60 is the floor even if the theme's
 * target is smaller.
 */
const useStyles = makeStyles((theme) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: `${100 / COLUMNS}%`, padding: 4 },
  tile: {
    flexGrow: 1,
    minWidth: Math.max(60, theme.mainTarget),
    minHeight: Math.max(60, theme.mainTarget),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: theme.border.radius_8,
    backgroundColor: theme.color.background_base,
  },
  name: {
    marginTop: 6,
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    color: theme.color.text_primary,
    textAlign: 'center',
  },
}));
