import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import { images } from "../../images";
import type { Rubbish } from "../../models/rubbish";
import { colors } from "../../theme";
import { AssetImage } from "../../widgets/asset_image";
import { lineHeightOf } from "../../widgets/line_height";
import type { BaikeDescription } from "../baike/baike_config";
import { CityBinName } from "../setting/city_bin_name";
import { useBackClosesDialog } from "./rubbish_detail_dialog_back";
import { baikeEntryFor, panelHeightFor, useRubbishDetailState } from "./rubbish_detail_state";
import { modalLabel } from "../../widgets/modal_label";

type Props = { rubbish: Rubbish; onClose: () => void };

/** The panel is this much narrower than the screen. */
const panelInset = 30;
/** Requirement lines wrap this much narrower than the screen, which the panel's padding makes up. */
const requirementInset = 80;
const contentPadding = (requirementInset - panelInset) / 2;
const closeIconSize = 30;
/** Transparent, but part of the close button's tap target. */
const closeButtonMargin = 20;
const closeButtonSize = closeIconSize + 2 * closeButtonMargin;

/** The chosen item's category, its explanation when the service has one, and how to dispose of it. */
export function RubbishDetailDialog({ rubbish, onClose }: Props) {
  const { descText } = useRubbishDetailState(rubbish.name);
  useBackClosesDialog(onClose);
  const screen = useWindowDimensions();
  const entry = baikeEntryFor(rubbish.cid);
  const panelSize = {
    width: screen.width - panelInset,
    height: panelHeightFor(screen.height, descText !== ""),
  };
  const lineWidth = { width: screen.width - requirementInset };

  return (
    <Modal
      {...modalLabel(`${rubbish.name ?? ""}属于${rubbish.c_name ?? ""}`)}
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭详情"
        />
        <Pressable
          style={[styles.panel, panelSize]}
          onPress={() => console.log("=== Center onTap")}
          // Only takes taps so that they do not reach the background; not a control.
          accessible={false}
        >
          <ScrollView bounces contentContainerStyle={styles.content}>
            <Text style={styles.name}>{rubbish.name}</Text>
            <Text style={styles.belongsTo}>属于</Text>
            <AssetImage
              source={images[entry.dialogIcon.path]}
              style={[
                styles.icon,
                { width: entry.dialogIcon.width, height: entry.dialogIcon.height },
              ]}
              aria-hidden
            />
            <View style={[styles.pill, { backgroundColor: entry.cardColor }]}>
              <Text style={styles.pillText}>{rubbish.c_name}</Text>
            </View>
            <CityBinName category={entry.name} style={styles.cityName} />
            {descText !== "" && <Explanation rubbish={rubbish} descText={descText} entry={entry} />}
            <Text style={styles.heading}>{`${rubbish.c_name ?? ""}投放要求`}</Text>
            {entry.desc2List.map((line) => (
              <Text
                key={line}
                style={[styles.requirement, lineWidth, { color: entry.descColor }]}
                numberOfLines={3}
              >
                {line}
              </Text>
            ))}
          </ScrollView>
          <Pressable
            style={styles.closeButton}
            onPress={() => {
              console.log("=== close image onTap");
              onClose();
            }}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <AssetImage
              source={images["lib/images/icon_clear@3x.png"]}
              style={styles.closeIcon}
              aria-hidden
            />
          </Pressable>
        </Pressable>
      </View>
    </Modal>
  );
}

type ExplanationProps = { rubbish: Rubbish; descText: string; entry: BaikeDescription };

function Explanation({ rubbish, descText, entry }: ExplanationProps) {
  return (
    <View>
      <Text style={styles.heading}>{`为什么“${rubbish.name ?? ""}”是${rubbish.c_name ?? ""}`}</Text>
      <Text style={[styles.explanation, { color: entry.descColor }]} numberOfLines={10}>
        {descText}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.5)",
  },
  panel: { backgroundColor: colors.white, borderRadius: 10, overflow: "hidden" },
  content: { paddingHorizontal: contentPadding, paddingTop: 30, paddingBottom: contentPadding },
  name: {
    // Clear of the close button on both sides, so that the name stays centred.
    marginHorizontal: closeButtonSize - contentPadding,
    textAlign: "center",
    fontSize: 26,
    fontWeight: "600",
    color: colors.titleText,
  },
  belongsTo: { marginTop: 8, textAlign: "center", fontSize: 15, color: colors.greyText },
  icon: { alignSelf: "center", marginTop: 12 },
  // At least 48 high; a long name or large text wraps and makes it taller instead of spilling.
  pill: {
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
  },
  pillText: { fontSize: 22, fontWeight: "700", color: colors.white, textAlign: "center" },
  cityName: { marginTop: 12, textAlign: "center" },
  heading: { marginTop: 22, fontSize: 16, fontWeight: "600", color: colors.darkText },
  explanation: { marginTop: 10, fontSize: 15, lineHeight: lineHeightOf(15, 22 / 15) },
  divider: { marginTop: 18, height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  requirement: { marginTop: 10, fontSize: 15, lineHeight: lineHeightOf(15, 22 / 15) },
  closeButton: { position: "absolute", top: 0, right: 0, padding: closeButtonMargin },
  closeIcon: { width: closeIconSize, height: closeIconSize },
});
