import { ScrollView, StyleSheet, Text, type TextStyle } from "react-native";

import { images } from "../images";
import { argb, colors } from "../theme";
import { AssetImage } from "./asset_image";
import { useListEndPadding } from "./list_end_padding";
import { OutlineButton } from "./outline_button";

export const strongTextStyle: TextStyle = {
  fontSize: 16,
  fontWeight: "500",
  color: argb(0xfffa0606),
};
export const normalTextStyle: TextStyle = {
  fontSize: 16,
  fontWeight: "500",
  color: colors.darkText,
};

type Props = { keyword: string; onTapWebSearch: () => void };

/**
 * Says that the service knows nothing of the keyword and offers a web search. It scrolls, so that
 * the button stays reachable under a long keyword, on a small screen, with large text or above
 * the keyboard.
 */
export function NoRubbishPlaceholder({ keyword, onTapWebSearch }: Props) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.container, useListEndPadding()]}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      <AssetImage
        source={images["lib/images/pic_kong@3x.png"]}
        style={styles.picture}
        resizeMode="contain"
        aria-hidden
      />
      <Text style={styles.sentence}>
        <Text style={normalTextStyle}>查询不到</Text>
        <Text style={strongTextStyle}>“{keyword}”</Text>
        <Text style={normalTextStyle}>是什么垃圾</Text>
      </Text>
      <Text style={styles.promise}>
        我们会在48小时内对“{keyword}”的垃圾类型进行收录。你也可以先通过搜索引擎进行查询：
      </Text>
      <OutlineButton label="网络查询" onPress={onTapWebSearch} style={styles.button} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  container: { alignItems: "center", paddingHorizontal: 20, paddingTop: 40 },
  picture: { width: 258, height: 258, maxWidth: "100%" },
  // Stretched to the full width, so that a keyword without blanks wraps instead of running off.
  sentence: { alignSelf: "stretch", marginTop: 10, textAlign: "center" },
  promise: {
    alignSelf: "stretch",
    marginTop: 16,
    fontSize: 14,
    fontWeight: "400",
    color: colors.greyText,
    textAlign: "center",
  },
  button: { marginTop: 25 },
});
