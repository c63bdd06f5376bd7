import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { explanationWithCondition } from "../src/catalog/explanation";

describe("the explanation of an item with a condition", () => {
  const cases: readonly [string, string, string, string][] = [
    [
      "the reason alone when it already names every bin of the condition",
      "炒花甲的剩肉属于湿垃圾；花甲壳按贝壳投放干垃圾。",
      "吃剩的肉和汤料属于湿垃圾；贝壳、螺壳质地坚硬，属于干垃圾。",
      "炒花甲的剩肉属于湿垃圾；花甲壳按贝壳投放干垃圾。",
    ],
    [
      "the reason, then the condition that names another bin",
      "废弃的食用油属于湿垃圾。",
      "机油、汽油等矿物油属于有害垃圾。",
      "废弃的食用油属于湿垃圾。\n机油、汽油等矿物油属于有害垃圾。",
    ],
    ["the condition when there is no reason", "", "小骨头属于湿垃圾。", "小骨头属于湿垃圾。"],
  ];
  for (const [what, desc, condition, expected] of cases)
    it(what, () => assert.equal(explanationWithCondition(desc, condition), expected));
});
