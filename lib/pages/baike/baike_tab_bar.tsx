import { useCallback, useState } from "react";
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { TabBar, type NavigationState, type SceneRendererProps } from "react-native-tab-view";

import { images } from "../../images";
import { colors } from "../../theme";
import { AssetImage } from "../../widgets/asset_image";
import { fitOneLine } from "../../widgets/fit_one_line";
import type { BaikeDescription } from "./baike_config";
import { ContentIndicator } from "./content_indicator";

/** One category page; its tab shows the category's name and coloured icon. */
export type BaikeRoute = { key: string; title: string; entry: BaikeDescription };

type Props = SceneRendererProps & { navigationState: NavigationState<BaikeRoute> };

const iconSize = 40;

/** The row of category tabs, bound to the page area's position. */
export function BaikeTabBar(props: Props) {
  const { routes, index } = props.navigationState;
  const [contentWidths, setContentWidths] = useState<Record<string, number>>({});

  const measureContent = useCallback((key: string, event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setContentWidths((known) => (known[key] === width ? known : { ...known, [key]: width }));
  }, []);

  return (
    <TabBar
      {...props}
      style={styles.bar}
      renderTabBarItem={({ key, route, onPress, defaultTabWidth }) => (
        <BaikeTab
          key={key}
          route={route}
          focused={route === routes[index]}
          width={defaultTabWidth}
          onPress={onPress}
          onContentLayout={measureContent}
        />
      )}
      renderIndicator={({ position, layout }) => (
        <ContentIndicator
          position={position}
          tabWidth={layout.width / routes.length}
          contentWidths={routes.map((route) => contentWidths[route.key] ?? iconSize)}
        />
      )}
    />
  );
}

type TabProps = {
  route: BaikeRoute;
  focused: boolean;
  width: number | undefined;
  onPress: () => void;
  onContentLayout: (key: string, event: LayoutChangeEvent) => void;
};

/** An icon over a label; the indicator under it is as wide as these two. */
function BaikeTab({ route, focused, width, onPress, onContentLayout }: TabProps) {
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-selected={focused}
      accessibilityLabel={route.title}
      android_ripple={{ color: colors.divider }}
      style={[styles.tab, { width }]}
    >
      <View style={styles.content} onLayout={(event) => onContentLayout(route.key, event)}>
        <AssetImage
          source={images[route.entry.dialogIcon.path]}
          style={styles.icon}
          accessibilityElementsHidden
          aria-hidden
        />
        <Text
          style={[styles.label, { color: focused ? colors.tabSelected : colors.tabUnselected }]}
          {...fitOneLine}
        >
          {route.title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The title bar around the row draws the shadow.
  bar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0, boxShadow: "none" },
  tab: { alignItems: "center", paddingTop: 6, paddingBottom: 10 },
  content: { alignItems: "center", maxWidth: "100%" },
  icon: { width: iconSize, height: iconSize },
  label: { marginTop: 4, fontSize: 14 },
});
