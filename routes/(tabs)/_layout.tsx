import { Tabs } from 'expo-router';
import { PlatformPressable } from 'expo-router/react-navigation';
import { StyleSheet } from 'react-native';

import { TabIcon } from '../../components/TabIcon';
import { icons, type IconKey } from '../../constants/icons';
import { colors, TAB_BAR_HEIGHT } from '../../constants/theme';
import { tabLabel } from '../../platform/tabLabel';
import { tabBarPlace } from '../../platform/tabPlace';

const TABS: { name: string; title: string; icon: IconKey; label: string }[] = [
  { name: 'updates', title: 'Updates', icon: 'bell', label: 'Home' },
  { name: 'explore', title: 'Explore', icon: 'search', label: 'Explore' },
  { name: 'news', title: 'News', icon: 'chat', label: 'News' },
  { name: 'profile', title: 'Profile', icon: 'person', label: 'Profile' },
];

/** The bottom tab bar; it lies over the bottom of the screens, which keep `TAB_BAR_HEIGHT` free. */
export default function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarShowLabel: false, lazy: true, tabBarStyle: styles.bar }}>
      {TABS.map((tab, index) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            // The button says its visible label once; the picture and the label inside it stay silent.
            tabBarAccessibilityLabel: tabLabel(tab.label, index, TABS.length),
            tabBarIcon: ({ focused }) => <TabIcon icon={icons[tab.icon]} label={tab.label} focused={focused} />,
            // The navigator's own button, with the tab's place in the bar added.
            tabBarButton: (props) => <PlatformPressable {...props} {...tabBarPlace(index, TABS.length)} />,
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    minHeight: TAB_BAR_HEIGHT,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
