import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { images } from "../../images";
import { AppRouter, routePaths } from "../../router";
import { AssetImage } from "../../widgets/asset_image";
import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";

/** The picture is drawn at 1170 × 900; it keeps those proportions at the screen's width. */
const pictureAspectRatio = 1170 / 900;

/** The first tab: the app's name and the picture that opens the search. */
export function HomePage() {
  const { width } = useWindowDimensions();
  return (
    <Page>
      <TitleBar title="Zavrik" />
      <Pressable
        onPress={() => void AppRouter.router.navigateTo(routePaths.searchPage)}
        accessibilityRole="button"
        accessibilityLabel="搜索"
      >
        <AssetImage
          source={images["lib/images/home/bg.png"]}
          style={{ width, height: width / pictureAspectRatio }}
          resizeMode="contain"
        />
      </Pressable>
      <View style={styles.rest} />
    </Page>
  );
}

const styles = StyleSheet.create({
  rest: { flex: 1 },
});
