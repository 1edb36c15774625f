import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import type { PlainTextKey } from '@/config/texts/catalogue';
import { commonStylesOf } from '@/kit/CommonStyles';
import { Icon } from '@/kit/Icon';
import { LoadState } from '@/kit/LoadState';
import { useTheme } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import { makeStyles } from '@/kit/theme/makeStyles';
import { Toast } from '@/kit/Toast';
import { t } from '@/kit/texts/t';
import { useT } from '@/kit/texts/useT';
import { LightStatusBarLayout } from '@/shell/LightStatusBarLayout';
import { pressOnKeys } from '@/kit/pressOnKeys';
import { TABS, type TabParamList, type TabRoute } from '@/shell/routes';

// Screens take their navigator's own props; the table does not narrow them.
export type TabScreens = Partial<Record<TabRoute, ComponentType<any>>>;

/** The tab screens built so far; the others show their label until they exist. */
export const TAB_SCREENS: TabScreens = {};

function placeholder(label: PlainTextKey): ComponentType {
  const Placeholder = () => {
    const t = useT();
    return <LoadState state="empty" text={t(label)} />;
  };
  Placeholder.displayName = `Tab(${label})`;
  return Placeholder;
}

// Made once, so that a tab without its screen keeps the same component across renders. `Life` is
// never selected, so its screen never shows.
const PLACEHOLDERS = Object.fromEntries(TABS.map(({ name, label }) => [name, placeholder(label)])) as Record<
  TabRoute,
  ComponentType
>;

const Tabs = createBottomTabNavigator<TabParamList>();

// The label's line, and all the bar holds besides it: the tab's padding and the icon's box.
const DESIGNED_LABEL_LINE = 18;
const BAR_WITHOUT_LABEL = 42;

const labelLineOf = (theme: ThemeTokens) => theme.lineHeight(theme.font.font14) ?? DESIGNED_LABEL_LINE;

/**
 * The bar's height: the design's 60 points, grown in the elder version to hold the larger label,
 * also where it follows the system text size. The bar keeps a fixed height so that the screens
 * above it know how much room it takes.
 */
export function tabBarHeight(theme: ThemeTokens, fontScale: number): number {
  const scale = Math.min(Math.max(fontScale, 1), theme.maxTextScale);
  return BAR_WITHOUT_LABEL + Math.ceil(labelLineOf(theme) * scale);
}

const warnLifeUnsupported = () => {
  Toast.show(t('shell.lifeUnsupported'), { type: 'warning' });
};

/**
 * A tab as React Navigation draws it, with Space selecting it as Enter does. React Navigation's own
 * button would also make each tab a browser link to its address, which is "/" for every tab (the
 * address shows only articles): a link in all but its role, and nothing to follow.
 */
function TabButton({
  href: _href,
  hoverEffect: _hover,
  pressColor: _color,
  pressOpacity: _opacity,
  ref: _ref,
  ...props
}: BottomTabBarButtonProps) {
  return <Pressable {...props} {...pressOnKeys([' '], props.onPress)} />;
}

/**
 * The raised life-services emblem: a tab among the others, never selected, since pressing it only
 * explains that the feature is not here yet.
 */
function LifeTabButton({ style }: BottomTabBarButtonProps) {
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();
  const lifeShadow = commonStylesOf(theme).Shadow.createShadow(2, 0.1, 0, -2, theme.color.text_regular);
  return (
    <View style={[style, styles.lifeCell]}>
      <Pressable
        accessibilityRole="tab"
        aria-selected={false}
        accessibilityLabel={t('shell.tabLife')}
        testID="tab-life"
        onPress={warnLifeUnsupported}
        {...pressOnKeys([' '], warnLifeUnsupported)}
        style={styles.lifePress}
      >
        <View style={[styles.lifeCircle, lifeShadow]}>
          <Icon name="tabbar_shenghuo" size={45} />
        </View>
        <Text style={[styles.label, styles.lifeLabel]}>{t('shell.tabLife')}</Text>
      </Pressable>
    </View>
  );
}

/** The bottom tabs, `Home` first; `Life` can never be selected. */
export function TabBar({ screens = TAB_SCREENS }: { screens?: TabScreens }) {
  const theme = useTheme();
  const styles = useStyles();
  const { fontScale } = useWindowDimensions();
  const t = useT();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      layout={LightStatusBarLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.color.primary,
        tabBarInactiveTintColor: theme.color.text_regular,
        tabBarStyle: { height: tabBarHeight(theme, fontScale) },
      }}
    >
      {TABS.map(({ name, label, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={screens[name] ?? PLACEHOLDERS[name]}
          options={{
            title: t(label),
            tabBarLabel: t(label),
            tabBarLabelStyle: styles.label,
            tabBarIcon: ({ color }) => <Icon name={icon} size={20} color={color} />,
            tabBarButton: name === 'Life' ? LifeTabButton : TabButton,
          }}
          listeners={name === 'Life' ? { tabPress: (event) => event.preventDefault() } : undefined}
        />
      ))}
    </Tabs.Navigator>
  );
}

const useStyles = makeStyles((theme) => ({
  lifeCell: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 9 },
  lifePress: { alignItems: 'center', minWidth: theme.minTarget, minHeight: theme.minTarget },
  lifeCircle: {
    marginTop: -25,
    backgroundColor: theme.color.white,
    borderRadius: theme.border.radius_circle,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The colour comes from the tab bar's tint, which tells the selected tab from the others.
  label: { fontSize: theme.font.font14, lineHeight: labelLineOf(theme) },
  lifeLabel: { color: theme.color.text_regular },
}));
