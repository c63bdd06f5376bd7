import { FlatList, Pressable, StyleSheet, Text } from "react-native";

import { argb, colors } from "../../theme";
import { Icon } from "../../widgets/icon";
import { useListEndPadding } from "../../widgets/list_end_padding";
import { ListRow } from "../../widgets/list_row";
import { lineHeightOf } from "../../widgets/line_height";

type Props = {
  historyList: readonly string[];
  onTapKeyword: (keyword: string) => void;
  onRemove: (index: number) => void;
};

/** The stored keywords, newest first; the list is virtualized, so a long history stays quick. */
export function SearchHistory({ historyList, onTapKeyword, onRemove }: Props) {
  return (
    <FlatList
      data={historyList}
      keyExtractor={(keyword) => keyword}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={useListEndPadding()}
      ListHeaderComponent={<Text style={styles.header}>搜索历史</Text>}
      renderItem={({ item, index }) => (
        <ListRow
          onPress={() => onTapKeyword(item)}
          accessibilityLabel={item}
          minHeight={43}
          style={styles.row}
          trailing={
            <Pressable
              onPress={() => onRemove(index)}
              accessibilityRole="button"
              accessibilityLabel="删除"
              hitSlop={{ top: 10, bottom: 10, left: 10, right: 20 }}
              style={styles.remove}
            >
              <Icon name="close" size={16} color={argb(0xff707070)} />
            </Pressable>
          }
        >
          <Icon name="time-outline" size={14} color={argb(0xff7e7e7e)} aria-hidden />
          <Text style={styles.keyword} numberOfLines={1}>
            {item}
          </Text>
        </ListRow>
      )}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  header: {
    fontSize: 16,
    lineHeight: lineHeightOf(16, 22 / 16),
    color: argb(0xff2c2c2c),
    margin: 20,
  },
  row: { paddingVertical: 8 },
  keyword: { flex: 1, marginLeft: 5, fontSize: 14, color: argb(0xff656565) },
  remove: { backgroundColor: colors.white, marginRight: 20 },
});
