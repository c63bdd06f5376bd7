import type { SectionListProps } from "react-native";

import type { CityInfo } from "../../models/city_model";
import type { CityGroup } from "./city_groups";
import { GroupHeader } from "./group_header";

export type PinnedGroupHeaderProps = { tag: string; groupHeight: number };

export type PinningListProps = Pick<
  SectionListProps<CityInfo, CityGroup>,
  "stickySectionHeadersEnabled" | "CellRendererComponent"
>;

/** The list pins each group's header itself, and the next header pushes the pinned one up. */
export const pinningListProps: PinningListProps = { stickySectionHeadersEnabled: true };

export function PinnedGroupHeader({ tag }: PinnedGroupHeaderProps) {
  return <GroupHeader tag={tag} />;
}
