import { StyleSheet, Text, View } from "react-native";

import { hotTag } from "./city_groups";
import { cityListColors } from "./city_list_colors";
import { groupHeaderHeight } from "./section_layout";

/** The header bar of one group of the list: "热门城市" for the hot cities, else the letter. */
export function GroupHeader({ tag }: { tag: string }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.text} numberOfLines={1} accessibilityRole="header">
        {tag === hotTag ? "热门城市" : tag}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: groupHeaderHeight,
    justifyContent: "center",
    paddingLeft: 15,
    backgroundColor: cityListColors.headerBackground,
  },
  text: { fontSize: 14, color: cityListColors.label },
});
