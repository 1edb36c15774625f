import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonStyles } from '@/kit/CommonStyles';
import { EmptyHint } from '@/kit/EmptyHint';
import { Icon } from '@/kit/Icon';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { Toast } from '@/kit/Toast';
import type { TabRoute } from '@/shell/routes';

export const LIFE_UNSUPPORTED = '当前版本暂不支持此功能，请前往Orvane微信公众号菜单处下载最新版';

const TABS: readonly { name: TabRoute; label: string; icon: string }[] = [
  { name: 'Home', label: '首页', icon: 'home' },
  { name: 'Work', label: '办事', icon: 'briefcase' },
  { name: 'Life', label: '生活', icon: 'tabbar_shenghuo' },
  { name: 'news', label: '资讯', icon: 'newspaper-o' },
  { name: 'User', label: '我的', icon: 'user' },
];

/** The tab screens built so far; the others show their title until they exist. */
export const TAB_SCREENS: Partial<Record<TabRoute, ComponentType<object>>> = {};

function placeholder(label: string) {
  const Placeholder = () => <EmptyHint msg={label} />;
  Placeholder.displayName = `Tab(${label})`;
  return Placeholder;
}

const NoScreen = () => null;

const TAB_COMPONENTS = Object.fromEntries(
  TABS.map(({ name, label }) => [name, name === 'Life' ? NoScreen : (TAB_SCREENS[name] ?? placeholder(label))]),
) as Record<TabRoute, ComponentType<object>>;

const Tabs = createBottomTabNavigator();

const lifeShadow = CommonStyles.Shadow.createShadow(2, 0.1, 0, -2, QvColor.text_regular);

/** The raised life-services emblem; pressing it only explains that the feature is not here yet. */
function LifeTabButton({ style }: BottomTabBarButtonProps) {
  return (
    <View style={[style, styles.lifeCell]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="生活"
        testID="tab-life"
        onPress={() => Toast.show(LIFE_UNSUPPORTED, { type: 'warning' })}
        style={styles.lifePress}
      >
        <View style={[styles.lifeCircle, lifeShadow]}>
          <Icon name="tabbar_shenghuo" size={45} />
        </View>
        <Text style={styles.label}>生活</Text>
      </Pressable>
    </View>
  );
}

/** The bottom tabs, `Home` first; `Life` can never be selected. */
export function TabBar() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: QvColor.primary,
        tabBarInactiveTintColor: QvColor.text_regular,
        tabBarStyle: styles.bar,
      }}
    >
      {TABS.map(({ name, label, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={TAB_COMPONENTS[name]}
          options={{
            title: label,
            tabBarLabel: label,
            tabBarLabelStyle: styles.label,
            tabBarIcon: ({ color }) => <Icon name={icon} size={20} color={color} />,
            ...(name === 'Life' ? { tabBarButton: (props: BottomTabBarButtonProps) => <LifeTabButton {...props} /> } : {}),
          }}
          listeners={name === 'Life' ? { tabPress: (event) => event.preventDefault() } : undefined}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60 },
  lifeCell: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 9 },
  lifePress: { alignItems: 'center' },
  lifeCircle: {
    marginTop: -25,
    backgroundColor: QvColor.white,
    borderRadius: QvBorder.radius_circle,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: QvFont.font14, lineHeight: 18, color: QvColor.text_regular },
});
