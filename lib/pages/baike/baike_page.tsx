import { useState } from "react";
import { useWindowDimensions } from "react-native";
import { TabView } from "react-native-tab-view";

import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";
import { BaikeCategoryPage } from "./baike_category_page";
import { baikeList } from "./baike_config";
import { BaikeTabBar, type BaikeRoute } from "./baike_tab_bar";

/** The four categories; other waste has no page here. */
const routes: BaikeRoute[] = baikeList.slice(0, 4).map((entry, index) => ({
  key: String(index),
  title: entry.name,
  entry,
}));

/** The encyclopedia tab: one swipeable page per category under a row of tabs in the title bar. */
export function BaikePage() {
  // Lives as long as the navigation home, so the category stays chosen across its tabs.
  const [currentIndex, setCurrentIndex] = useState(0);
  const { width } = useWindowDimensions();

  return (
    <Page>
      <TabView
        navigationState={{ index: currentIndex, routes }}
        onIndexChange={setCurrentIndex}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TitleBar title="分类百科">
            <BaikeTabBar {...props} />
          </TitleBar>
        )}
        renderScene={({ route }) => <BaikeCategoryPage entry={route.entry} />}
      />
    </Page>
  );
}
