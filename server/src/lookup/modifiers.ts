// Words around a thing that describe its state, not what it is: 过期的口红 is still a 口红.
// And words that do change what a thing is made of, which a shorter name cannot vouch for.

/** What closes a phrase that describes a thing (家里的, 沾油的) rather than naming a sort of it. */
export const DESCRIPTION_END = "的";

/** Sorted longest first, so that 用过的 is taken whole before 用过. */
const longestFirst = (words: string[]) => words.sort((a, b) => b.length - a.length);

export const LEADING_MODIFIERS: readonly string[] = longestFirst([
  "过期",
  "废旧",
  "废弃",
  "破损",
  "破旧",
  "老旧",
  "二手",
  "闲置",
  "不要",
  "没用",
  "多余",
  "用过",
  "用完",
  "用剩",
  "吃剩",
  "吃完",
  "喝剩",
  "喝完",
  "坏掉",
  "坏了",
  "破掉",
  "破了",
  "碎掉",
  "碎了",
  "变质",
  "腐烂",
  "烂掉",
  "干枯",
  "枯萎",
  "过夜",
  "隔夜",
  "剩下",
  "废",
  "旧",
  "破",
  "坏",
  "碎",
  "剩",
  "空",
  "熟",
  "生",
  "烂",
  "残",
  "的",
  "一些",
  "一堆",
  "一袋",
  "一个",
  "一只",
  "一张",
  "一块",
  "一根",
  "一包",
  "一瓶",
]);

/** Words that say whose a thing is, where or when, and nothing of what it is: 家里的骨头. */
export const DESCRIBING_WORDS: readonly string[] = longestFirst([
  "家里",
  "家中",
  "屋里",
  "厨房",
  "厨房里",
  "地上",
  "桌上",
  "桌子上",
  "冰箱里",
  "我家",
  "我们",
  "我",
  "你",
  "他",
  "她",
  "别人",
  "孩子",
  "宝宝",
  "自己",
  "今天",
  "昨天",
  "前天",
  "刚才",
  "早上",
  "中午",
  "晚上",
  "平时",
]);

export const TRAILING_MODIFIERS: readonly string[] = longestFirst([
  "过期了",
  "用完了",
  "坏了",
  "碎了",
  "破了",
  "烂了",
  "过期",
  "用完",
  "吃剩",
  "剩下",
  "废料",
]);

/**
 * Materials and kinds that decide a category: 陶瓷勺子 is not filed like 勺子, nor 一次性塑料餐盒
 * like 塑料餐盒. A shorter name matched without such a word stands for the keyword only if it
 * mentions the word, or already has the category the word implies; undefined implies none.
 */
export const DECIDING_QUALIFIERS: ReadonlyMap<string, string | undefined> = new Map([
  ["不锈钢", "3"],
  ["金属", "3"],
  ["铁", "3"],
  ["铝", "3"],
  ["铜", "3"],
  ["玻璃", "3"],
  ["棉", "3"],
  ["布", "3"],
  ["陶瓷", "2"],
  ["瓷", "2"],
  ["一次性", "2"],
  ["水银", "4"],
  ["含汞", "4"],
  ["锂", "4"],
  ["塑料", undefined],
  ["塑胶", undefined],
  ["纸", undefined],
  ["木", undefined],
  ["竹", undefined],
  ["皮革", undefined],
  ["橡胶", undefined],
  ["硅胶", undefined],
  ["泡沫", undefined],
  ["亚克力", undefined],
]);

/**
 * Words for a thing soiled. They change nothing for a tissue or a battery, but a recyclable counts
 * only while clean and dry: 沾油的报纸 is 污损纸张.
 */
export const SOILING_WORDS: readonly string[] = longestFirst([
  "沾满油污",
  "沾有油污",
  "沾了油污",
  "沾满油",
  "沾了奶油",
  "沾奶油",
  "有奶油",
  "沾了油",
  "沾油",
  "带油",
  "有油污",
  "有油渍",
  "油污",
  "油渍",
  "油",
  "油腻腻",
  "油腻",
  "油乎乎",
  "脏兮兮",
  "弄脏",
  "很脏",
  "脏",
  "污损",
  "有污渍",
  "污渍",
  "沾满血",
  "沾了血",
  "沾血",
  "带血",
  "血污",
  "血渍",
  "发霉",
  "霉变",
  "长霉",
]);

/** Soaked through: paper is ruined by it, a bottle is not. */
export const SOAKING_WORDS: readonly string[] = longestFirst([
  "湿透",
  "湿掉",
  "湿了",
  "淋湿",
  "泡过水",
  "泡水",
  "进水",
  "沾水",
  "湿",
]);

export const TRAILING_SOILING_WORDS: readonly string[] = longestFirst([
  "脏了",
  "沾油了",
  "沾了油",
  "有油",
  "发霉了",
]);

export const TRAILING_SOAKING_WORDS: readonly string[] = longestFirst(["湿了", "湿透了", "泡水了"]);

/** Containers, whose bin can follow what they held: 农药瓶 is hazardous, 水瓶 is not. */
export const CONTAINER_WORDS: readonly string[] = longestFirst([
  "瓶",
  "瓶子",
  "空瓶",
  "小瓶",
  "桶",
  "桶子",
  "空桶",
  "罐",
  "罐子",
  "空罐",
  "壶",
  "管",
  "袋",
  "袋子",
  "包装",
  "包装袋",
  "包装瓶",
  "包装桶",
  "喷雾罐",
  "喷雾瓶",
  "容器",
]);
