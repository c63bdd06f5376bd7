// The one form in which keywords, names and aliases are compared.
// The Traditional-to-Simplified build: a tenth of the full one, which also holds every other direction.
import { ConverterFactory, Locale } from "opencc-js/t2cn";

/**
 * Taiwan names of things people throw away whose characters alone would not read as the mainland
 * word (塑膠袋 would become 塑胶袋). Each is written with a character that Simplified text never
 * holds, so nothing typed in Simplified is rewritten; regional names that look the same in both
 * scripts are aliases instead.
 */
const TAIWAN_NAMES: [string, string][] = [
  ["塑膠", "塑料"],
  ["榴槤", "榴莲"],
  ["泡麵", "方便面"],
  ["速食麵", "方便面"],
  ["腳踏車", "自行车"],
  ["隨身碟", "u盘"],
  ["行動硬碟", "移动硬盘"],
  ["記憶體", "内存条"],
  ["顯示卡", "显卡"],
  ["印表機", "打印机"],
  ["掃描器", "扫描仪"],
  ["螢幕", "屏幕"],
  ["筆記型電腦", "笔记本电脑"],
  ["桌上型電腦", "台式电脑"],
  ["空氣清淨機", "空气净化器"],
  ["光碟機", "光驱"],
  ["軟碟機", "软驱"],
  ["數據機", "调制解调器"],
  ["冷盤", "凉菜"],
];

// Characters only, Taiwan forms included: the full Taiwan phrase table also rewrites mainland words
// (桌布 as 壁纸, 文件 as 文档) that people type meaning something else.
const toSimplified = ConverterFactory([TAIWAN_NAMES], ...Locale.from.tw, ...Locale.to.cn);
/**
 * Blanks, punctuation and symbols carry no meaning for matching ("5号 电池", "A4-纸"), nor does
 * what shows nothing or only changes how the character before it is drawn: format characters
 * (U+200B, U+FEFF, bidi marks), controls such as NUL, variation selectors and combining marks,
 * which no Chinese name needs (塑料瓶 with U+FE0F after it is 塑料瓶). They go after NFKC and
 * lower-casing, so that a letter typed as a base and a mark reads as the letter typed whole, and
 * the dot that lower-casing adds to İ goes too.
 */
const IGNORED = /[\p{White_Space}\p{P}\p{S}\p{Cf}\p{Cc}\p{Default_Ignorable_Code_Point}\p{M}]/gu;
const NOT_ASCII = /[^\u0000-\u007f]/;

/**
 * Compatibility forms (full-width letters, digits and blanks) become plain ones, Latin letters
 * lower case, Traditional characters Simplified; blanks, punctuation and invisible characters are dropped.
 */
export function normaliseKeyword(keyword: string): string {
  const plain = keyword.normalize("NFKC").toLowerCase().replace(IGNORED, "");
  return NOT_ASCII.test(plain) ? toSimplified(plain) : plain;
}
