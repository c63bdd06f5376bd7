import { createElement } from "react";
import { StyleSheet, View } from "react-native";

import { GroupHeader } from "./group_header";
import type {
  GroupListCellProps,
  PinnedGroupHeaderProps,
  PinningListProps,
} from "./pinned_headers";

/**
 * The browser version of the list pins headers with CSS "sticky" inside one shared box, so the
 * next header slides over the pinned one instead of pushing it away. Here each header pins
 * itself, and the cells of headers lie above those of rows (every cell is a layer of its own).
 */
export const pinningListProps: PinningListProps = {
  stickySectionHeadersEnabled: false,
  CellRendererComponent: GroupListCell,
};

function GroupListCell({ item, style, ...cell }: GroupListCellProps) {
  // A group stands for its header and its footer cell; a city for its row.
  const ofGroup = "data" in item;
  return <View {...cell} style={[style, ofGroup && styles.aboveRows]} />;
}

/**
 * The header sticks inside an invisible box as tall as its group, so the group's end pushes it
 * up exactly as the next group's header arrives.
 */
export function PinnedGroupHeader({ tag, height, groupHeight }: PinnedGroupHeaderProps) {
  return (
    <View style={{ height }}>
      {createElement(
        "div",
        { style: { ...track, height: groupHeight } },
        createElement("div", { style: pinned }, <GroupHeader tag={tag} height={height} />),
      )}
    </View>
  );
}

const track = { position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" } as const;
const pinned = { position: "sticky", top: 0, pointerEvents: "auto" } as const;

const styles = StyleSheet.create({
  aboveRows: { zIndex: 1 },
});
