import { sizes } from "../../theme";
import type { CityGroup } from "./city_groups";

/** The heights at the normal text size, which larger text only ever makes taller. */
export const groupHeaderHeight = 40;
export const cityRowHeight = 50;

/** Font sizes and line heights of a city's name and of a group's header, in points. */
export const cityNameFont = { size: 16, line: 22 } as const;
export const headerFont = { size: 14, line: 20 } as const;

const rowPadding = 13;
const headerPadding = 10;
/** The index bar's width down the right edge, which a city's name keeps clear of. */
export const indexBarWidth = 30;
/** What a row's name leaves of the width: its left inset and the index bar. */
const rowInsets = sizes.listPaddingLeft + indexBarWidth;

export type ListMetrics = {
  readonly headerHeight: number;
  /** The lines a city's name is given: a second one where large text does not fit it in one. */
  linesOf(name: string): 1 | 2;
  rowHeight(lines: 1 | 2): number;
};

/**
 * The list's heights for the system text size and the window's width. The phones scale a line
 * height with the text, so the heights are known beforehand and the list needs no measuring.
 */
export function listMetrics(fontScale: number, width: number): ListMetrics {
  const scale = Math.max(1, fontScale);
  const nameLine = Math.ceil(cityNameFont.line * scale);
  // A Chinese character is one em wide.
  const nameWidth = (name: string) => name.length * cityNameFont.size * scale;
  return {
    headerHeight: Math.max(
      groupHeaderHeight,
      Math.ceil(headerFont.line * scale) + 2 * headerPadding,
    ),
    linesOf: (name) => (nameWidth(name) > width - rowInsets ? 2 : 1),
    rowHeight: (lines) =>
      Math.max(cityRowHeight, lines * nameLine + 2 * rowPadding + sizes.dividerHeight),
  };
}

type Cell = { readonly length: number; readonly offset: number };

export type ListLayout = {
  /** Per group, in the list's flat order: its header, its rows, and the footer slot (empty). */
  readonly cells: readonly Cell[];
  /** Where each group's header begins, and how tall the group is with its header. */
  readonly groupOffsets: readonly number[];
  readonly groupHeights: readonly number[];
};

/** Every cell's place, known beforehand from the heights, so jumps need no measuring. */
export function layoutOf(groups: readonly CityGroup[], metrics: ListMetrics): ListLayout {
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
    push(metrics.headerHeight);
    group.data.forEach((city) => push(metrics.rowHeight(metrics.linesOf(city.name))));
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
