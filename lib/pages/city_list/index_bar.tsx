import { useRef, useState } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type HostInstance,
} from "react-native";

import { lineHeightOf } from "../../widgets/line_height";
import { hotTag } from "./city_groups";
import { cityListColors } from "./city_list_colors";
import { tagsThatFit } from "./index_bar_tags";
import { indexBarWidth } from "./section_layout";

/** A tag's cell at the normal text size; larger text makes it taller. */
const cellHeight = 16;
const tagFontSize = 12;

type Props = {
  tags: readonly string[];
  currentTag: string;
  /** The height the bar may take: where its cells do not all fit, it shows fewer. */
  availableHeight: number;
  /** The tag under the finger, each time it changes while the finger is down. */
  onTouchTag: (tag: string) => void;
  onRelease: () => void;
};

/**
 * The tags of the list's groups down the right edge. The whole bar takes every touch, so a finger
 * sliding along it moves from tag to tag, every tag of the list, also those that large text left
 * no room to show; each tag shown is also a button for keyboards and screen readers.
 */
export function IndexBar({ tags, currentTag, availableHeight, onTouchTag, onRelease }: Props) {
  const bar = useRef<HostInstance>(null);
  const barFrame = useRef({ top: 0, height: 1 });
  const lastTag = useRef<string | undefined>(undefined);
  // A cell grows with its text; it is measured, since a browser's minimum font size shows in no
  // text scale.
  const [measuredCell, setMeasuredCell] = useState(cellHeight);
  // Until the column is measured, every tag.
  const room = availableHeight > 0 ? Math.floor(availableHeight / measuredCell) : tags.length;
  const shown = tagsThatFit(tags, room);

  const measure = () =>
    bar.current?.measure((_x, _y, _width, height, _pageX, pageY) => {
      barFrame.current = { top: pageY, height: Math.max(height, 1) };
    });

  const touchAt = (event: GestureResponderEvent) => {
    const { top, height } = barFrame.current;
    const index = Math.floor(((event.nativeEvent.pageY - top) / height) * tags.length);
    const tag = tags[Math.min(Math.max(index, 0), tags.length - 1)];
    if (tag === undefined || tag === lastTag.current) return;
    lastTag.current = tag;
    onTouchTag(tag);
  };

  const release = () => {
    lastTag.current = undefined;
    onRelease();
  };

  return (
    <View
      ref={bar}
      onLayout={measure}
      style={styles.bar}
      onStartShouldSetResponderCapture={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        measure();
        touchAt(event);
      }}
      onResponderMove={touchAt}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      {shown.map((tag, index) => (
        <Pressable
          key={tag}
          style={styles.cell}
          onLayout={
            index === 0
              ? (event) => setMeasuredCell(Math.max(cellHeight, event.nativeEvent.layout.height))
              : undefined
          }
          accessibilityRole="button"
          accessibilityLabel={`跳到${tag === hotTag ? "热门城市" : tag}`}
          accessibilityState={{ selected: tag === currentTag }}
          onPress={() => {
            onTouchTag(tag);
            onRelease();
          }}
        >
          <Text style={styles.tag} selectable={false}>
            {tag}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: indexBarWidth },
  cell: { minHeight: cellHeight, alignItems: "center", justifyContent: "center" },
  tag: {
    fontSize: tagFontSize,
    lineHeight: lineHeightOf(tagFontSize, cellHeight / tagFontSize),
    color: cityListColors.label,
  },
});
