import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppRouter } from "../../router";
import { colors } from "../../theme";
import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";
import { baiduAddressFor } from "./baidu_address";
import { WebSearchView } from "./web_search_view";

/** The web search inside the app, for a keyword the service does not know. */
export function BaiduPage({ keyword }: { keyword: string }) {
  const [covered, setCovered] = useState(false);
  return (
    <Page>
      <TitleBar title="网络查询" onBack={() => AppRouter.router.pop()} />
      <View style={styles.body}>
        <WebSearchView address={baiduAddressFor(keyword)} onLoaded={() => setCovered(true)} />
        {!covered && (
          <ActivityIndicator
            style={styles.progress}
            size="large"
            color={colors.primary}
            accessibilityLabel="加载中"
          />
        )}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  progress: { ...StyleSheet.absoluteFill },
});
