import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";

import { colors } from "../../theme";
import { lineHeightOf } from "../../widgets/line_height";
import { answersFollowShanghai, cityBinNameLine, isShanghaiBinName } from "./city_bin_names";
import { useSelectedCityName } from "./selected_city";

type Props = { category: string | undefined; style?: StyleProp<TextStyle> };

/**
 * What the chosen city calls the bin of `category` where that is not Shanghai's name, and whose
 * guidance the answers follow; nothing for Shanghai or a bin named alike everywhere.
 */
export function CityBinName({ category, style }: Props) {
  const city = useSelectedCityName();
  const line =
    category !== undefined && isShanghaiBinName(category)
      ? cityBinNameLine(city, category)
      : undefined;
  if (!line) return null;
  return <Text style={[styles.line, style]}>{line + answersFollowShanghai}</Text>;
}

const styles = StyleSheet.create({
  line: { fontSize: 14, lineHeight: lineHeightOf(14, 1.5), color: colors.secondaryText },
});
