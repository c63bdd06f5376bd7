import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppRouter } from "../../router";
import { colors } from "../../theme";
import { ErrorPlaceholder } from "../../widgets/error_placeholder";
import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";
import { baiduAddressFor } from "./baidu_address";
import { useWebLoad } from "./use_web_load";
import { WebSearchView } from "./web_search_view";

/** The web search inside the app, for a keyword the service does not know. */
export function BaiduPage({ keyword }: { keyword: string }) {
  const load = useWebLoad();
  return (
    <Page>
      <TitleBar title="网络查询" onBack={() => AppRouter.router.pop()} />
      <View style={styles.body}>
        <WebSearchView
          key={load.attempt}
          address={baiduAddressFor(keyword)}
          onLoaded={load.onLoaded}
          onFailed={load.onFailed}
        />
        {load.status === "loading" && (
          <ActivityIndicator
            style={styles.progress}
            size="large"
            color={colors.primary}
            accessibilityLabel="加载中"
          />
        )}
        {load.status === "failed" && (
          <View style={styles.failed}>
            <ErrorPlaceholder onRetry={load.retry} />
          </View>
        )}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  progress: { ...StyleSheet.absoluteFill },
  failed: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
