import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useEffect, type ComponentType } from "react";
import { StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { images, type ImagePath } from "../../images";
import { colors } from "../../theme";
import { AssetImage } from "../../widgets/asset_image";
import { BaikePage } from "../baike/baike_page";
import { HomePage } from "../home/home_page";
import { SettingPage } from "../setting/setting_page";
import { checkNetwork, listenNetworkConnected } from "./network_watch";

type Tab = {
  label: string;
  icon: ImagePath;
  selectedIcon: ImagePath;
  page: ComponentType;
};

const tabs: readonly Tab[] = [
  {
    label: "首页",
    icon: "lib/images/nav_home/nav_home.png",
    selectedIcon: "lib/images/nav_home/nav_home_select.png",
    page: HomePage,
  },
  {
    label: "分类百科",
    icon: "lib/images/nav_home/nav_baike.png",
    selectedIcon: "lib/images/nav_home/nav_baike_select.png",
    page: BaikePage,
  },
  {
    label: "设置",
    icon: "lib/images/nav_home/nav_setting.png",
    selectedIcon: "lib/images/nav_home/nav_setting_select.png",
    page: SettingPage,
  },
];

const Tabs = createBottomTabNavigator();

const tabBarHeight = 60;

/** The three tab pages, all built at start and kept, so each holds its state across switches. */
export function NavHomePage() {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    checkNetwork().catch((error: unknown) => console.warn("network check failed", error));
    listenNetworkConnected();
  }, []);

  return (
    <Tabs.Navigator
      // Back leaves the app from every tab; the tab changes only by a tap.
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarActiveTintColor: colors.tabSelected,
        tabBarInactiveTintColor: colors.bottomTabUnselected,
        // Room for the 32-point icons and their labels above the home indicator.
        tabBarStyle: [styles.tabBar, { height: tabBarHeight + insets.bottom }],
        tabBarItemStyle: styles.tabItem,
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.label}
          name={tab.label}
          component={tab.page}
          options={{
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => buildIcon(focused ? tab.selectedIcon : tab.icon),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

function buildIcon(path: ImagePath) {
  return (
    <AssetImage source={images[path]} style={styles.icon} accessibilityElementsHidden aria-hidden />
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.white },
  tabItem: { paddingVertical: 4 },
  icon: { width: 32, height: 32 },
});
