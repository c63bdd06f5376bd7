import { FlatList, StyleSheet, Text, View } from "react-native";

import { images } from "../../images";
import type { Rubbish } from "../../models/rubbish";
import { colors } from "../../theme";
import { AssetImage } from "../../widgets/asset_image";
import { ErrorPlaceholder } from "../../widgets/error_placeholder";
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

function ResultRow({ rubbish, onPress }: { rubbish: Rubbish; onPress: () => void }) {
  return (
    <ListRow
      onPress={onPress}
      accessibilityLabel={`${rubbish.name ?? ""} ${rubbish.c_name ?? ""}`}
      minHeight={56}
      style={styles.row}
    >
      <Text style={styles.name} numberOfLines={2}>
        {rubbish.name}
      </Text>
      <View style={styles.category}>
        <Text
          style={[lookUpWithFallback(rubbishNameTextStyle, rubbish.cid), styles.categoryName]}
          // Large text wraps a category's name rather than cutting it to its first character.
          numberOfLines={2}
        >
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
  row: { paddingVertical: 8, paddingRight: 20 },
  name: { flex: 1, fontSize: 14, color: colors.titleText },
  // However long the category's name, the icon and the arrow stay on screen beside the item's name.
  category: { flexDirection: "row", alignItems: "center", marginLeft: 10, maxWidth: "50%" },
  categoryName: { flexShrink: 1 },
  icon: { width: 40, height: 40, marginHorizontal: 10 },
});
