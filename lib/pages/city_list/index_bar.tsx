import { useRef } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type HostInstance,
} from "react-native";

import { hotTag } from "./city_groups";
import { cityListColors } from "./city_list_colors";

const cellHeight = 16;

type Props = {
  tags: readonly string[];
  currentTag: string;
  /** The tag under the finger, each time it changes while the finger is down. */
  onTouchTag: (tag: string) => void;
  onRelease: () => void;
};

/**
 * The tags of the list's groups down the right edge. The whole bar takes every touch, so a finger
 * sliding along it moves from tag to tag; each tag is also a button for keyboards and screen
 * readers.
 */
export function IndexBar({ tags, currentTag, onTouchTag, onRelease }: Props) {
  const bar = useRef<HostInstance>(null);
  const barTop = useRef(0);
  const lastTag = useRef<string | undefined>(undefined);

  const measure = () =>
    bar.current?.measure((_x, _y, _width, _height, _pageX, pageY) => {
      barTop.current = pageY;
    });

  const touchAt = (event: GestureResponderEvent) => {
    const index = Math.floor((event.nativeEvent.pageY - barTop.current) / cellHeight);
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
      {tags.map((tag) => (
        <Pressable
          key={tag}
          style={styles.cell}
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
  bar: { width: 30 },
  cell: { height: cellHeight, alignItems: "center", justifyContent: "center" },
  tag: { fontSize: 12, color: cityListColors.label },
});
