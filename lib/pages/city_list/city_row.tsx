import { memo } from "react";
import { StyleSheet, Text } from "react-native";

import type { CityInfo } from "../../models/city_model";
import { colors, sizes } from "../../theme";
import { ListRow } from "../../widgets/list_row";
import { cityNameFont, indexBarWidth } from "./section_layout";

type Props = {
  city: CityInfo;
  onTap: (city: CityInfo) => void;
  /** The lines the name is given, and the row's height with its divider, as the list lays it out. */
  lines: 1 | 2;
  height: number;
};

/** One city of the list, exactly as high as the list's layout says, with its divider. */
export const CityRow = memo(function CityRow({ city, onTap, lines, height }: Props) {
  return (
    <ListRow
      onPress={() => onTap(city)}
      accessibilityLabel={city.name}
      minHeight={0}
      style={{ height: height - sizes.dividerHeight }}
    >
      <Text style={styles.name} numberOfLines={lines}>
        {city.name}
      </Text>
    </ListRow>
  );
});

const styles = StyleSheet.create({
  name: {
    flex: 1,
    marginRight: indexBarWidth,
    fontSize: cityNameFont.size,
    lineHeight: cityNameFont.line,
    color: colors.darkText,
  },
});
