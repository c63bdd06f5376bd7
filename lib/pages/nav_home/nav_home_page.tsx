import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useCallback, useEffect, useState, type ComponentType } from "react";
import { StyleSheet, Text } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { images, type ImagePath } from "../../images";
import { colors, sizes } from "../../theme";
import { AssetImage } from "../../widgets/asset_image";
import { lineHeightOf } from "../../widgets/line_height";
import { BaikePage } from "../baike/baike_page";
import { HomePage } from "../home/home_page";
import { SettingPage } from "../setting/setting_page";
import { checkNetwork, listenNetworkConnected } from "./network_watch";
import { tabNames } from "./tab_names";

type Tab = {
  label: string;
  icon: ImagePath;
  selectedIcon: ImagePath;
  page: ComponentType;
};

const tabs: readonly Tab[] = [
  {
    label: tabNames.home,
    icon: "lib/images/nav_home/nav_home.png",
    selectedIcon: "lib/images/nav_home/nav_home_select.png",
    page: HomePage,
  },
  {
    label: tabNames.baike,
    icon: "lib/images/nav_home/nav_baike.png",
    selectedIcon: "lib/images/nav_home/nav_baike_select.png",
    page: BaikePage,
  },
  {
    label: tabNames.setting,
    icon: "lib/images/nav_home/nav_setting.png",
    selectedIcon: "lib/images/nav_home/nav_setting_select.png",
    page: SettingPage,
  },
];

const Tabs = createBottomTabNavigator();

/** The bar's height at the normal text size, above the home indicator. */
const tabBarHeight = 60;

/** The labels' line at the normal text size. */
const labelLineHeight = 14;

/**
 * How much taller than at the normal text size the tallest label is laid out: the bar grows by
 * that much, so that large text is not cut.
 */
function useLabelGrowth() {
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const onLabelHeight = useCallback(
    (label: string, height: number) =>
      setHeights((previous) =>
        previous[label] === height ? previous : { ...previous, [label]: height },
      ),
    [],
  );
  const growth = Math.max(0, ...Object.values(heights).map((height) => height - labelLineHeight));
  return { growth, onLabelHeight };
}

/** The three tab pages, all built at start and kept, so each holds its state across switches. */
export function NavHomePage() {
  const insets = useSafeAreaInsets();
  const { growth, onLabelHeight } = useLabelGrowth();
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
        tabBarStyle: [styles.tabBar, { height: tabBarHeight + growth + insets.bottom }],
        tabBarItemStyle: styles.tabItem,
        // The icon's box is the icon's size: a smaller one lets the icon reach into the label.
        tabBarIconStyle: styles.icon,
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
            tabBarLabel: ({ color }) => (
              <Text
                style={[styles.label, { color }]}
                maxFontSizeMultiplier={sizes.maxBarTextScale}
                onLayout={(event) => onLabelHeight(tab.label, event.nativeEvent.layout.height)}
              >
                {tab.label}
              </Text>
            ),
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
  // The line follows the font as drawn, so that a browser's minimum font size grows the bar too.
  label: {
    fontSize: 10,
    lineHeight: lineHeightOf(10, labelLineHeight / 10),
    fontWeight: "500",
    textAlign: "center",
  },
});
