import { StyleSheet, Text, View } from "react-native";

import { hotTag } from "./city_groups";
import { cityListColors } from "./city_list_colors";
import { headerFont } from "./section_layout";

/** The header bar of one group of the list: "热门城市" for the hot cities, else the letter. */
export function GroupHeader({ tag, height }: { tag: string; height: number }) {
  return (
    <View style={[styles.bar, { height }]}>
      <Text style={styles.text} numberOfLines={1} accessibilityRole="header">
        {tag === hotTag ? "热门城市" : tag}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    justifyContent: "center",
    paddingLeft: 15,
    backgroundColor: cityListColors.headerBackground,
  },
  text: { fontSize: headerFont.size, lineHeight: headerFont.line, color: cityListColors.label },
});
