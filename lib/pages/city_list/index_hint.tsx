import { StyleSheet, Text, View } from "react-native";

import { colors } from "../../theme";
import { cityListColors } from "./city_list_colors";

/** The touched tag, large in the middle of the list, while the finger is on the index bar. */
export function IndexHint({ tag }: { tag: string }) {
  return (
    <View style={styles.cover} pointerEvents="none">
      <View style={styles.box} aria-hidden accessibilityElementsHidden>
        <Text style={styles.tag} selectable={false}>
          {tag}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  box: {
    width: 80,
    height: 80,
    borderRadius: 6,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: cityListColors.hintBackground,
  },
  tag: { fontSize: 36, color: colors.white },
});
