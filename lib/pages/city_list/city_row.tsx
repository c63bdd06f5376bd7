import { memo } from "react";
import { StyleSheet, Text } from "react-native";

import type { CityInfo } from "../../models/city_model";
import { colors, sizes } from "../../theme";
import { ListRow } from "../../widgets/list_row";
import { cityRowHeight } from "./section_layout";

type Props = { city: CityInfo; onTap: (city: CityInfo) => void };

/** One city of the list, exactly one row high with its divider. */
export const CityRow = memo(function CityRow({ city, onTap }: Props) {
  return (
    <ListRow
      onPress={() => onTap(city)}
      accessibilityLabel={city.name}
      minHeight={rowContentHeight}
      style={styles.row}
    >
      <Text style={styles.name} numberOfLines={1}>
        {city.name}
      </Text>
    </ListRow>
  );
});

const rowContentHeight = cityRowHeight - sizes.dividerHeight;

const styles = StyleSheet.create({
  row: { height: rowContentHeight },
  name: { fontSize: 16, color: colors.darkText },
});
