import { CityInfo } from "../../models/city_model";
import type { CityGroup } from "./city_groups";
import { groupIndexAt, layoutOf } from "./section_layout";

const group = (tag: string, size: number): CityGroup => ({
  key: tag,
  tag,
  data: Array.from({ length: size }, (_, i) => new CityInfo(`${tag}${i}`, tag)),
});

const layout = layoutOf([group("★", 2), group("A", 1), group("B", 3)]);

describe("the list's layout", () => {
  test("each group takes its header, its rows and an empty footer slot, in the flat order", () => {
    expect(layout.cells.map((cell) => [cell.offset, cell.length])).toEqual([
      [0, 40], // ★ header
      [40, 50],
      [90, 50],
      [140, 0], // ★ footer slot
      [140, 40], // A header
      [180, 50],
      [230, 0],
      [230, 40], // B header
      [270, 50],
      [320, 50],
      [370, 50],
      [420, 0],
    ]);
    expect(layout.groupOffsets).toEqual([0, 140, 230]);
    expect(layout.groupHeights).toEqual([140, 90, 190]);
  });

  test.each([
    [0, 0],
    [139, 0],
    [140, 1],
    [229.5, 1],
    [230, 2],
    [5000, 2],
    [-30, 0],
  ])("offset %d lies in group %d", (offset, index) => {
    expect(groupIndexAt(layout, offset)).toBe(index);
  });
});
