import { ScrollView, StyleSheet, Text, useWindowDimensions } from "react-native";

import { appVersion } from "../../config";
import { images } from "../../images";
import { AppRouter } from "../../router";
import { AssetImage } from "../../widgets/asset_image";
import { useListEndPadding } from "../../widgets/list_end_padding";
import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";

/**
 * The picture is drawn at 1170 × 780 and shown at the screen's width in those proportions; its
 * height is given too, as a browser would otherwise give it the file's own height.
 */
const pictureAspectRatio = 1170 / 780;

/** The about page: the app's picture and its version. */
export function VersionPage() {
  const { width } = useWindowDimensions();
  const endPadding = useListEndPadding().paddingBottom;
  return (
    <Page>
      <TitleBar title="Zavrik" onBack={() => AppRouter.router.pop()} />
      <ScrollView contentContainerStyle={{ paddingBottom: versionGap + endPadding }}>
        <AssetImage
          source={images["lib/images/about.png"]}
          style={{ width, height: width / pictureAspectRatio }}
          resizeMode="contain"
          accessibilityLabel="Zavrik"
        />
        <Text style={styles.version}>版本号：v{appVersion}</Text>
      </ScrollView>
    </Page>
  );
}

/** The empty gap under the version line, above the home indicator. */
const versionGap = 80;

const styles = StyleSheet.create({
  version: { textAlign: "center" },
});
