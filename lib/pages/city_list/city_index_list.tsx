import { useCallback, useMemo, useRef, useState } from "react";
import {
  SectionList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import type { CityInfo } from "../../models/city_model";
import { useListEndPadding } from "../../widgets/list_end_padding";
import type { CityGroup } from "./city_groups";
import { CityRow } from "./city_row";
import { IndexBar } from "./index_bar";
import { IndexHint } from "./index_hint";
import { PinnedGroupHeader, pinningListProps } from "./pinned_headers";
import { groupIndexAt, layoutOf, listMetrics } from "./section_layout";

type Props = {
  groups: readonly CityGroup[];
  currentTag: string;
  onTapCity: (city: CityInfo) => void;
  /** The tag of the group now at the top of the list, each time another group arrives there. */
  onGroupChanged: (tag: string) => void;
};

/** Lets tests reach the list's scroll view, which has no role or label of its own. */
export const cityListTestId = "cityList";
export const cityIndexColumnTestId = "cityIndexColumn";

/** Rows that fill a phone's screen on the first frame, headers included. */
const firstFrameRows = 20;

/** The grouped cities with pinned group headers, and the index bar that jumps between groups. */
export function CityIndexList({ groups, currentTag, onTapCity, onGroupChanged }: Props) {
  const list = useRef<SectionList<CityInfo, CityGroup>>(null);
  const { fontScale, width } = useWindowDimensions();
  const metrics = useMemo(() => listMetrics(fontScale, width), [fontScale, width]);
  const layout = useMemo(() => layoutOf(groups, metrics), [groups, metrics]);
  const tags = useMemo(() => groups.map((group) => group.tag), [groups]);
  const [touchedTag, setTouchedTag] = useState<string>();
  const [indexHeight, setIndexHeight] = useState(0);
  const endPadding = useListEndPadding();

  const getItemLayout = useCallback(
    (_groups: unknown, index: number) => ({ ...layout.cells[index]!, index }),
    [layout],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const tag = groups[groupIndexAt(layout, event.nativeEvent.contentOffset.y)]?.tag;
      if (tag !== undefined && tag !== currentTag) onGroupChanged(tag);
    },
    [groups, layout, currentTag, onGroupChanged],
  );

  /** Shows the touched tag large and puts its group at the top. */
  const touchTag = useCallback(
    (tag: string) => {
      setTouchedTag(tag);
      // Item 0 of a group is its header.
      const sectionIndex = tags.indexOf(tag);
      list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, animated: false });
    },
    [tags],
  );

  return (
    <View style={styles.body}>
      <SectionList
        ref={list}
        testID={cityListTestId}
        sections={groups}
        keyExtractor={(city, index) => `${index}:${city.name}`}
        getItemLayout={getItemLayout}
        initialNumToRender={firstFrameRows}
        contentContainerStyle={endPadding}
        {...pinningListProps}
        renderSectionHeader={({ section }) => (
          <PinnedGroupHeader
            tag={section.tag}
            height={metrics.headerHeight}
            groupHeight={layout.groupHeights[groups.indexOf(section)] ?? 0}
          />
        )}
        renderItem={({ item }) => {
          const lines = metrics.linesOf(item.name);
          return (
            <CityRow
              city={item}
              onTap={onTapCity}
              lines={lines}
              height={metrics.rowHeight(lines)}
            />
          );
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      <View
        testID={cityIndexColumnTestId}
        style={[styles.indexColumn, { bottom: endPadding.paddingBottom }]}
        pointerEvents="box-none"
        onLayout={(event) => setIndexHeight(event.nativeEvent.layout.height)}
      >
        <IndexBar
          tags={tags}
          currentTag={currentTag}
          availableHeight={indexHeight}
          onTouchTag={touchTag}
          onRelease={() => setTouchedTag(undefined)}
        />
      </View>
      {touchedTag !== undefined && <IndexHint tag={touchedTag} />}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  indexColumn: {
    position: "absolute",
    top: 0,
    right: 0,
    justifyContent: "center",
  },
});
