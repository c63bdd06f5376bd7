import { CityInfo } from "../../models/city_model";
import type { CityGroup } from "./city_groups";
import { tagsThatFit } from "./index_bar_tags";
import { groupIndexAt, layoutOf, listMetrics } from "./section_layout";

const group = (tag: string, size: number): CityGroup => ({
  key: tag,
  tag,
  data: Array.from({ length: size }, (_, i) => new CityInfo(`${tag}${i}`, tag)),
});

const layout = layoutOf([group("★", 2), group("A", 1), group("B", 3)], listMetrics(1, 390));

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

describe("the list's heights at large text", () => {
  test.each([
    // Scale, header, one-line row, two-line row (the divider included).
    [1, 40, 50, 71],
    [2, 60, 71, 115],
    [3, 80, 93, 159],
  ])("at a text size of %p: headers %p, rows %p and %p high", (scale, header, one, two) => {
    const metrics = listMetrics(scale, 320);
    expect(metrics.headerHeight).toBe(header);
    expect(metrics.rowHeight(1)).toBe(one);
    expect(metrics.rowHeight(2)).toBe(two);
  });

  test.each([
    [1, "克孜勒苏柯尔克孜自治州", 1],
    [2, "北京市", 1],
    [2, "克孜勒苏柯尔克孜自治州", 2],
    [3, "石家庄市", 1],
    [3, "呼和浩特市", 1],
    [3, "阿坝藏族羌族自治州", 2],
  ])("at a text size of %p, %s takes %p line(s) on a 320-point phone", (scale, name, lines) => {
    expect(listMetrics(scale, 320).linesOf(name)).toBe(lines);
  });

  test("the layout places groups by those heights", () => {
    const metrics = listMetrics(3, 320);
    const large = layoutOf([group("★", 2), group("A", 1)], metrics);
    expect(large.groupOffsets).toEqual([0, 80 + 2 * 93]);
  });
});

describe("the index bar's tags where they do not all fit", () => {
  const tags = ["★", ..."ABCDEFGHJKLMNPQRSTWXYZ"];
  test.each([
    [30, tags],
    [23, tags],
    [10, ["★", "B", "E", "G", "K", "M", "Q", "S", "X", "Z"]],
    [2, ["★", "Z"]],
    [0, ["★", "Z"]],
  ])("in room for %p cells", (room, shown) => {
    expect(tagsThatFit(tags, room)).toEqual(shown);
  });
});
