import { StyleSheet, Text, View } from "react-native";

import { images } from "../../images";
import { AppRouter, routePaths } from "../../router";
import { colors, sizes } from "../../theme";
import { lineHeightOf } from "../../widgets/line_height";
import { Page } from "../../widgets/page";
import { TitleBar } from "../../widgets/title_bar";
import { cityBinNameNote } from "./city_bin_names";
import { MenuItem } from "./menu_item";
import { openStorePage } from "./store_page";
import { useSettingPageState } from "./use_setting_page_state";

/** The third tab: the selected city, the store rating, the about page and the privacy policy. */
export function SettingPage() {
  const { selectedCity, onTapCity } = useSettingPageState();
  return (
    <Page>
      <TitleBar title="设置" />
      <View style={styles.menu}>
        <MenuItem
          icon={images["lib/images/icon_qhdq@3x.png"]}
          title="切换地区"
          trailingText={selectedCity.name}
          onTap={() => void onTapCity()}
        />
        <CityBinNameNote city={selectedCity.name} />
        <MenuItem
          icon={images["lib/images/icon_pf@3x.png"]}
          title="给我们评分"
          onTap={() => openStorePage()}
        />
        <MenuItem
          icon={images["lib/images/icon_gywm.png"]}
          title="关于我们"
          onTap={() => void AppRouter.router.navigateTo(routePaths.versionPage)}
        />
        <MenuItem
          icon={images["lib/images/icon_xy@3x.png"]}
          title="用户协议与隐私"
          onTap={() => void AppRouter.router.navigateTo(routePaths.privacyPage)}
        />
      </View>
    </Page>
  );
}

/**
 * Under the city, what that city calls the bins whose names are not Shanghai's, and whose
 * guidance the answers follow; nothing for Shanghai.
 */
function CityBinNameNote({ city }: { city: string }) {
  const note = cityBinNameNote(city);
  if (!note) return null;
  return <Text style={styles.note}>{note}</Text>;
}

const styles = StyleSheet.create({
  menu: { marginTop: 10 },
  note: {
    paddingHorizontal: sizes.listPaddingLeft,
    paddingVertical: 10,
    fontSize: 13,
    lineHeight: lineHeightOf(13, 1.5),
    color: colors.secondaryText,
    backgroundColor: colors.white,
  },
});
