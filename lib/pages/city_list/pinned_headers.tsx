import type { ComponentProps } from "react";
import type { SectionListProps } from "react-native";

import type { CityInfo } from "../../models/city_model";
import type { CityGroup } from "./city_groups";
import { GroupHeader } from "./group_header";

export type PinnedGroupHeaderProps = { tag: string; height: number; groupHeight: number };

export type PinningListProps = Pick<
  SectionListProps<CityInfo, CityGroup>,
  "stickySectionHeadersEnabled" | "CellRendererComponent"
>;

/** React Native no longer exports the cell props by name; they are those of the list's cell. */
export type GroupListCellProps = ComponentProps<
  NonNullable<PinningListProps["CellRendererComponent"]>
>;

/** The list pins each group's header itself, and the next header pushes the pinned one up. */
export const pinningListProps: PinningListProps = { stickySectionHeadersEnabled: true };

export function PinnedGroupHeader({ tag, height }: PinnedGroupHeaderProps) {
  return <GroupHeader tag={tag} height={height} />;
}
