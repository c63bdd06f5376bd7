/*
 * Draws a tappable row on top of ListRow, which receives the press handler and the spoken label.
 * The icon and title come first, and the end view takes the remaining width, which pushes the
 * value and the arrow to the right edge. A missing value and an empty one are treated alike.
 */
import { StyleSheet, Text, View, type ImageSourcePropType } from "react-native";

import { colors } from "../../theme";
import { AssetImage } from "../../widgets/asset_image";
import { Icon } from "../../widgets/icon";
import { ListRow } from "../../widgets/list_row";

type Props = {
  icon: ImageSourcePropType;
  title: string;
  /** A value shown in grey before the arrow; empty for none. */
  trailingText?: string;
  onTap: () => void;
};

/**
 * Sets both sides of the icon and the row's minHeight, so the two change together.
 */
const iconSize = 23;

/** One row of the settings menu: icon and title at the left, value and arrow at the right. */
export function MenuItem({ icon, title, trailingText = "", onTap }: Props) {
  // The label joins title and value, as in "切换地区 北京市"; the page tests find the city row by it.
  return (
    <ListRow
      onPress={onTap}
      accessibilityLabel={trailingText ? `${title} ${trailingText}` : title}
      minHeight={iconSize}
      style={styles.row}
    >
      <AssetImage source={icon} style={styles.icon} aria-hidden accessibilityElementsHidden />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.end}>
        {trailingText !== "" && (
          <Text style={styles.trailing} numberOfLines={1}>
            {trailingText}
          </Text>
        )}
        <Icon name="chevron-forward" size={16} color={colors.arrowGrey} aria-hidden />
      </View>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 20, paddingRight: 20 },
  icon: { width: iconSize, height: iconSize, marginRight: 10 },
  title: { fontSize: 16, color: colors.darkText },
  end: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "flex-end" },
  trailing: { flexShrink: 1, marginRight: 10, fontSize: 14, color: colors.secondaryText },
});
