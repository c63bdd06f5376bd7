// Jewellery or a watch part said to be of metal: 不锈钢耳钉, 金吊坠, 断了的银手链. Metal is scrap
// metal, recyclable whatever the piece; the plain names carry a condition only because plastic,
// resin and bead pieces are not, and a metal named in front settles it.
import type { CatalogIndex, Term } from "./catalog_index";
import { spacedWords } from "./spaced_words";

const RECYCLABLE = "3";

/** As normalised keywords read them (k金 for K金). */
const METALS: readonly string[] = spacedWords(`
  金 银 铜 铁 钢 铝 钛 铂 铂金 白金 黄金 玫瑰金 k金 足金 纯银 合金 金属 镀金 镀银 钛钢
`);

/** The pieces whose category hangs on what they are made of. */
const PIECES: readonly string[] = spacedWords(`
  戒指 耳环 耳钉 耳坠 项链 手镯 手链 脚链 吊坠 胸针 首饰 袖扣 表带 眼镜框
`);

export function metalAccessory(index: CatalogIndex, key: string): Term[] {
  for (const piece of PIECES) {
    if (!key.endsWith(piece)) continue;
    const front = key.slice(0, -piece.length);
    const term = index.byKey.get(piece);
    if (term?.item.cid === RECYCLABLE && METALS.some((metal) => front.endsWith(metal))) {
      return [term];
    }
  }
  return [];
}
