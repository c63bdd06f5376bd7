import { FlatList, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { images } from "../../images";
import type { Rubbish } from "../../models/rubbish";
import { colors } from "../../theme";
import { AssetImage } from "../../widgets/asset_image";
import { ErrorPlaceholder } from "../../widgets/error_placeholder";
import { fitOneLine } from "../../widgets/fit_one_line";
import { Icon } from "../../widgets/icon";
import { useListEndPadding } from "../../widgets/list_end_padding";
import { ListRow } from "../../widgets/list_row";
import { NoRubbishPlaceholder } from "../../widgets/no_rubbish_placeholder";
import { lookUpWithFallback, rubbishNameImage, rubbishNameTextStyle } from "./rubbish_category";

export type ResultArea = "error" | "list" | "notFound";

type ResultState = {
  resultCode: string;
  rubbishList: readonly unknown[];
  loading: boolean;
  failed: boolean;
};

/** Only the sign of the code counts; while loading the previous rows stay. */
export function resultAreaFor({
  resultCode,
  rubbishList,
  loading,
  failed,
}: ResultState): ResultArea {
  if (failed || (resultCode !== "" && parseInt(resultCode, 10) < 0)) return "error";
  if (rubbishList.length > 0 || loading) return "list";
  return "notFound";
}

type Props = ResultState & {
  rubbishList: readonly Rubbish[];
  searchKeyword: string;
  onTapRubbish: (rubbish: Rubbish) => void;
  onTapWebSearch: () => void;
};

export function SearchResult(props: Props) {
  const endPadding = useListEndPadding();
  switch (resultAreaFor(props)) {
    case "error":
      return <ErrorPlaceholder />;
    case "notFound":
      return (
        <NoRubbishPlaceholder keyword={props.searchKeyword} onTapWebSearch={props.onTapWebSearch} />
      );
    case "list":
      return (
        <FlatList
          data={props.rubbishList}
          keyExtractor={(_item, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={endPadding}
          renderItem={({ item }) => (
            <ResultRow rubbish={item} onPress={() => props.onTapRubbish(item)} />
          )}
          style={styles.list}
        />
      );
  }
}

const nameFontSize = 14;
/** Room for this many characters of an item's name beside its category before the row wraps. */
const nameCharactersBeside = 4;

function ResultRow({ rubbish, onPress }: { rubbish: Rubbish; onPress: () => void }) {
  const { fontScale } = useWindowDimensions();
  const nameBasis = nameCharactersBeside * nameFontSize * Math.max(1, fontScale);
  return (
    <ListRow
      onPress={onPress}
      accessibilityLabel={[rubbish.name, rubbish.c_name].filter(Boolean).join(" ")}
      minHeight={56}
      style={styles.row}
    >
      <Text style={[styles.name, { flexBasis: nameBasis }]} numberOfLines={2}>
        {rubbish.name}
      </Text>
      <View style={styles.category}>
        <Text style={lookUpWithFallback(rubbishNameTextStyle, rubbish.cid)} {...fitOneLine}>
          {rubbish.c_name}
        </Text>
        <AssetImage
          source={images[lookUpWithFallback(rubbishNameImage, rubbish.cid)]}
          style={styles.icon}
          aria-hidden
        />
        <Icon name="chevron-forward" size={16} color={colors.arrowGrey} aria-hidden />
      </View>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  // Where the item's name and its category do not fit side by side (large text on a narrow
  // phone), the category moves under the name, at the right end, and stays whole.
  row: { flexWrap: "wrap", paddingVertical: 8, paddingRight: 20 },
  name: { flexGrow: 1, flexShrink: 1, fontSize: nameFontSize, color: colors.titleText },
  category: {
    flexDirection: "row",
    alignItems: "center",
    flexShrink: 0,
    maxWidth: "100%",
    marginLeft: "auto",
    paddingLeft: 10,
  },
  icon: { width: 40, height: 40, marginHorizontal: 10 },
});
