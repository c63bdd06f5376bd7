import type { ImageSourcePropType } from "react-native";

// Files named "…@3x.png" are required without the suffix: Metro reads it as the scale.

/** Every image the app shows, keyed by its asset path. */
export const images = {
  "lib/images/home/bg.png": require("./home/bg.png"),
  "lib/images/nav_home/nav_home.png": require("./nav_home/nav_home.png"),
  "lib/images/nav_home/nav_home_select.png": require("./nav_home/nav_home_select.png"),
  "lib/images/nav_home/nav_baike.png": require("./nav_home/nav_baike.png"),
  "lib/images/nav_home/nav_baike_select.png": require("./nav_home/nav_baike_select.png"),
  "lib/images/nav_home/nav_setting.png": require("./nav_home/nav_setting.png"),
  "lib/images/nav_home/nav_setting_select.png": require("./nav_home/nav_setting_select.png"),
  "lib/images/icon_khs@3x.png": require("./icon_khs.png"),
  "lib/images/icon_slj@3x.png": require("./icon_slj.png"),
  "lib/images/icon-glj@3x.png": require("./icon-glj.png"),
  "lib/images/icon_yhlj@3x.png": require("./icon_yhlj.png"),
  "lib/images/icon_qtlj@3x.png": require("./icon_qtlj.png"),
  "lib/images/icon_khs_big.png": require("./icon_khs_big.png"),
  "lib/images/icon_slj_big.png": require("./icon_slj_big.png"),
  "lib/images/icon_glj_big.png": require("./icon_glj_big.png"),
  "lib/images/icon_yhlj_big.png": require("./icon_yhlj_big.png"),
  "lib/images/icon_khs_white@3x.png": require("./icon_khs_white.png"),
  "lib/images/icon_slj_white@3x.png": require("./icon_slj_white.png"),
  "lib/images/icon_glj_white@3x.png": require("./icon_glj_white.png"),
  "lib/images/icon_yhlj_white@3x.png": require("./icon_yhlj_white.png"),
  "lib/images/pic_kong@3x.png": require("./pic_kong.png"),
  "lib/images/icon_clear@3x.png": require("./icon_clear.png"),
  "lib/images/icon_qhdq@3x.png": require("./icon_qhdq.png"),
  "lib/images/icon_pf@3x.png": require("./icon_pf.png"),
  "lib/images/icon_gywm.png": require("./icon_gywm.png"),
  "lib/images/icon_xy@3x.png": require("./icon_xy.png"),
  "lib/images/about.png": require("./about.png"),
} as const satisfies Record<string, ImageSourcePropType>;

export type ImagePath = keyof typeof images;
