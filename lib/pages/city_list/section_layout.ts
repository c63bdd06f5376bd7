import type { CityGroup } from "./city_groups";

export const groupHeaderHeight = 40;
export const cityRowHeight = 50;

type Cell = { readonly length: number; readonly offset: number };

export type ListLayout = {
  /** Per group, in the list's flat order: its header, its rows, and the footer slot (empty). */
  readonly cells: readonly Cell[];
  /** Where each group's header begins, and how tall the group is with its header. */
  readonly groupOffsets: readonly number[];
  readonly groupHeights: readonly number[];
};

/** Every cell's place, known beforehand from the fixed heights, so jumps need no measuring. */
export function layoutOf(groups: readonly CityGroup[]): ListLayout {
  const cells: Cell[] = [];
  const groupOffsets: number[] = [];
  const groupHeights: number[] = [];
  let offset = 0;
  const push = (length: number) => {
    cells.push({ length, offset });
    offset += length;
  };
  for (const group of groups) {
    groupOffsets.push(offset);
    push(groupHeaderHeight);
    group.data.forEach(() => push(cityRowHeight));
    push(0);
    groupHeights.push(offset - groupOffsets[groupOffsets.length - 1]!);
  }
  return { cells, groupOffsets, groupHeights };
}

/** The group whose part of the list is at `offset`, the top of the visible area. */
export function groupIndexAt(layout: ListLayout, offset: number): number {
  const { groupOffsets } = layout;
  let low = 0;
  let high = groupOffsets.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (groupOffsets[middle]! <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}
