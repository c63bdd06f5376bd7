import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from "react-native";

import { images } from "../images";
import { argb, colors } from "../theme";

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

/** Says that the service knows nothing of the keyword and offers a web search. */
export function NoRubbishPlaceholder({ keyword, onTapWebSearch }: Props) {
  return (
    <View style={styles.container}>
      <Image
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
      <Pressable
        onPress={onTapWebSearch}
        accessibilityRole="button"
        android_ripple={{ color: colors.appYellow }}
        style={styles.button}
      >
        <Text style={styles.buttonText}>网络查询</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: "center",
    backgroundColor: colors.white,
    marginHorizontal: 20,
    marginTop: 40,
  },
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
  button: {
    marginTop: 25,
    width: 100,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.appYellow,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  buttonText: { fontSize: 14, fontWeight: "400", color: colors.darkText },
});
