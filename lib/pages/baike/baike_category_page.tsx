import { ScrollView, StyleSheet, Text, View } from "react-native";

import { images } from "../../images";
import { colors } from "../../theme";
import { AssetImage } from "../../widgets/asset_image";
import { fitOneLine } from "../../widgets/fit_one_line";
import { lineHeightOf } from "../../widgets/line_height";
import { CityBinName } from "../setting/city_bin_name";
import type { BaikeDescription } from "./baike_config";

const descFontSize = 15;
/** The requirements' lines, 22 points at the normal text size. */
const requirementLineRatio = 22 / descFontSize;
const bulletSize = 10;

/** One category's card, definition and disposal requirements. */
export function BaikeCategoryPage({ entry }: { entry: BaikeDescription }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.card, { backgroundColor: entry.cardColor }]}>
        <View style={styles.cardTexts}>
          <Text style={styles.cardName} {...fitOneLine}>
            {entry.name}
          </Text>
          <Text style={styles.cardText} {...fitOneLine}>
            {entry.cardText1}
          </Text>
          <Text style={styles.cardText} {...fitOneLine}>
            {entry.cardText2}
          </Text>
        </View>
        <AssetImage
          source={images[entry.cardIcon.path]}
          style={{ width: entry.cardIcon.width, height: entry.cardIcon.height }}
          aria-hidden
        />
      </View>
      {/* Under the card, what the chosen city calls this bin where that is not Shanghai's name. */}
      <CityBinName category={entry.name} style={styles.cityName} />
      <HighlightedHeading text={entry.title1} width={entry.title1Width} entry={entry} />
      <Text style={[styles.definition, { color: entry.descColor }]}>{entry.desc1}</Text>
      <HighlightedHeading text={entry.title2} width={entry.title2Width} entry={entry} />
      <View role="list">
        {entry.desc2List.map((line) => (
          // One element for screen readers: the ring is only decoration.
          <View key={line} style={styles.requirement} role="listitem" accessible>
            {/* The ring sits in a line of the requirement's own text, so it stays level with
                the first line at every text size. */}
            <View style={styles.bulletLine}>
              <View style={[styles.ring, { borderColor: entry.themeColor }]} />
              <Text style={styles.requirementLine} aria-hidden accessibilityElementsHidden>
                {"\u200b"}
              </Text>
            </View>
            <Text
              style={[styles.requirementLine, styles.requirementText, { color: entry.descColor }]}
              numberOfLines={3}
            >
              {line}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

type HeadingProps = { text: string; width: number; entry: BaikeDescription };

/** The heading over a highlighter bar along the bottom of its text; the bar is drawn first. */
function HighlightedHeading({ text, width, entry }: HeadingProps) {
  return (
    <View style={styles.heading}>
      <View style={[styles.highlight, { width, backgroundColor: entry.themeColor }]} />
      <Text style={[styles.headingText, { color: entry.titleColor }]} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 15, paddingBottom: 30 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 8,
    paddingVertical: 16,
    paddingLeft: 20,
    paddingRight: 16,
  },
  cardTexts: { flex: 1 },
  cardName: { fontSize: 28, fontWeight: "600", color: colors.white, marginBottom: 8 },
  cardText: { fontSize: 14, fontWeight: "700", color: colors.white },
  cityName: { marginTop: 12 },
  heading: { alignSelf: "flex-start", marginTop: 24, marginBottom: 10 },
  highlight: { position: "absolute", left: 0, bottom: 0, height: 8 },
  headingText: { fontSize: 18, fontWeight: "700" },
  definition: { fontSize: descFontSize, lineHeight: lineHeightOf(descFontSize, 1.2) },
  requirement: { flexDirection: "row", alignItems: "flex-start", marginBottom: 8 },
  bulletLine: { flexDirection: "row", alignItems: "center", marginRight: 10 },
  ring: { width: bulletSize, height: bulletSize, borderRadius: bulletSize / 2, borderWidth: 2 },
  requirementLine: {
    fontSize: descFontSize,
    lineHeight: lineHeightOf(descFontSize, requirementLineRatio),
  },
  requirementText: { flex: 1 },
});
