import type { RefObject } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextStyle,
} from "react-native";

import { keywordMaxLength } from "../../apis/keyword_length";
import { argb, colors, sizes } from "../../theme";
import { Icon } from "../../widgets/icon";
import { lineHeightOf } from "../../widgets/line_height";
import { useComposition, type CompositionHandlers } from "./use_composition";

const hintColor = argb(0xff737373);
const clearColor = argb(0xffaaaaaa);

type Props = CompositionHandlers & {
  inputRef: RefObject<TextInputInstance | null>;
  text: string;
  showClear: boolean;
  onChangeText: (text: string) => void;
  onSelectionChange: (selection: { start: number; end: number }) => void;
  onTapClear: () => void;
  onTapCancel: () => void;
};

/** The search field and the cancel button, in a row 48 high inside the yellow bar. */
export function SearchBox({
  inputRef,
  text,
  showClear,
  onChangeText,
  onSelectionChange,
  onTapClear,
  onTapCancel,
  onCompositionStart,
  onCompositionEnd,
}: Props) {
  useComposition(inputRef, { onCompositionStart, onCompositionEnd });
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <Icon
          name="search"
          size={26}
          color={colors.darkText}
          style={styles.magnifier}
          aria-hidden
        />
        {/* The page sets the value to the text the field reported, so React Native never writes it
            back: an iOS field keeps its marked (still composing) letters. */}
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={onChangeText}
          onSelectionChange={(event) => onSelectionChange(event.nativeEvent.selection)}
          placeholder="请输入垃圾名称"
          placeholderTextColor={hintColor}
          accessibilityLabel="请输入垃圾名称"
          autoFocus
          maxLength={keywordMaxLength}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          // A single line in the bar: it grows with the text up to this scale, then the text stops.
          maxFontSizeMultiplier={sizes.maxBarTextScale}
          style={styles.input}
        />
        {showClear && (
          <Pressable
            onPress={onTapClear}
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            style={styles.clear}
          >
            <Icon name="close-circle" size={20} color={clearColor} />
          </Pressable>
        )}
      </View>
      <Pressable onPress={onTapCancel} accessibilityRole="button" style={styles.cancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The sizes are minimums: larger text makes the row, the box and "取消" grow, not clip.
  row: { minHeight: 48, flexDirection: "row", alignItems: "center" },
  box: {
    flex: 1,
    minHeight: 34,
    marginLeft: 16,
    borderRadius: 6,
    backgroundColor: colors.white,
    flexDirection: "row",
    alignItems: "center",
  },
  magnifier: { marginHorizontal: 6 },
  input: {
    flex: 1,
    // A field's own least width is its text's width; without this a long text or a large font
    // pushes the clear button under "取消" and off the screen.
    minWidth: 0,
    minHeight: 34,
    padding: 0,
    fontSize: 14,
    lineHeight: lineHeightOf(14, 1),
    textAlign: "left",
    textAlignVertical: "center",
    color: colors.titleText,
    // The box draws the field; no browser focus ring inside it (a web-only style value).
    outlineStyle: "none" as TextStyle["outlineStyle"],
  },
  clear: { flexShrink: 0, paddingHorizontal: 8 },
  cancel: {
    flexShrink: 0,
    minWidth: 56,
    minHeight: 48,
    paddingHorizontal: 4,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.appYellow,
  },
  cancelText: { fontSize: 14, color: colors.darkText },
});
