// A whole question typed or dictated (鸡蛋壳是什么垃圾呀, 请问旧报纸能回收吗): the frame is read
// off and the item it asks about answers. The row shows the item's category, which also answers a
// yes-or-no question (是干垃圾吗) or a choice (属于干垃圾还是湿垃圾).
import type { CatalogIndex, Term } from "./catalog_index";
import type { Step } from "./compound_steps";

/** A regular expression's group of the words, given apart by blanks. */
const oneOf = (words: string) => `(?:${words.trim().split(/\s+/).join("|")})`;

/** Words that ask: a keyword that opens with one is a question even without a frame (请问电池). */
const ASKING =
  oneOf(`请问一下 请问下 请问 请教一下 请教 麻烦问一下 我想问一下 我想问下 我想问 想问一下 想问下
  我问一下 问一下 问问 我想知道 想知道 你知道 请告诉我 告诉我 帮我查一下 帮我查查 查一下`);
/** Greetings and the 嗯 or 那 that voice input keeps (a 那 that begins 那个 points instead). */
const FILLER = oneOf("你好 您好 嗯 呃 那么 那(?![个种些])");
const OPENING = new RegExp(`^(?:${ASKING}|${FILLER})+`);
const ASKS = new RegExp(ASKING);
/** A leading 这个 is how people point at the thing in their hand. */
const POINTING = new RegExp(`^${oneOf("这个 那个 这种 那种 这些 那些")}`);

/** Words of obligation or emphasis that may stand before the frame's verb: 应该怎么扔. */
const MODAL = `${oneOf("应该 应当 要 该 需要 得 会 都 一般 通常 到底 究竟")}*`;
const BELONG =
  oneOf(`是不是 属不属于 算不算 是属于 归属于 属于 归于 归为 归属 归类为 归类于 被归为 分类为
  算是 算 是 归 分到 分为 分成 分在`);
/** 什么垃圾, 哪类, 哪一种垃圾, 什么类型的垃圾, 什么垃圾分类. */
const KIND = `(?:什么|啥|哪一?(?:个|种|类)?)${oneOf("类别 类型 类 种 样 颜色")}?的?(?:垃圾)?${oneOf("分类 类别 类型 类")}?`;
/** The categories as people name them, with the names of other cities' schemes: 干的, 厨余垃圾. */
const CATEGORY = `(?:${oneOf("干 湿 可回收 不可回收 有害 其他 其它 厨余 餐厨 易腐")}${oneOf("垃圾 物 的")}?|垃圾)`;
const BIN = `(?:哪一?(?:个|种|类)|什么|啥)(?:颜色)?的?(?:垃圾)?${oneOf("桶 箱")}`;
const CAN = oneOf("可以 可 能 能不能 可不可以 能否 可否 是否 是否可以 是否能 还能 还可以");
const PUT = oneOf("扔 丢 放 投 投放 丢弃 倒 分");
const HOW = oneOf("怎么 怎样 如何 咋");
const DISPOSE = oneOf("扔 丢 放 投 投放 丢弃 倒 处理 处置 分类 归类 分 回收 弄 办");
const INTO = oneOf("到 进 在 去 入");
const INSIDE = oneOf("里 里面 里边");

const FRAMES = [
  // 是什么垃圾, 属于哪类垃圾, 是哪个颜色的桶, 是湿垃圾吗, 属于干垃圾还是湿垃圾
  `${BELONG}(?:${BIN}|${KIND}|${CATEGORY}(?:还是${BELONG}?${CATEGORY})*)`,
  // 什么垃圾 with the verb lost in dictation
  `(?:什么|啥|哪一?(?:种|类))(?:类型?|样)?的?垃圾`,
  // 可以回收吗, 能不能回收, 是可以被回收的吗, 能卖钱吗
  `是?${CAN}被?(?:回收(?:利用|再利用)?|卖钱|卖)`,
  // 怎么扔, 如何处理, 怎样进行垃圾分类
  `${HOW}(?:样)?(?:去|来|进行)?(?:垃圾)?${DISPOSE}(?:掉)?`,
  // 扔哪里, 扔哪个桶, 放进什么垃圾桶里
  `${PUT}(?:掉)?${INTO}?(?:哪里|哪儿|哪边|哪|${BIN}|${KIND})${INSIDE}?`,
  // 能扔进可回收垃圾桶吗, 可以放干垃圾吗
  `${CAN}?${PUT}${INTO}?${CATEGORY}${oneOf("桶 箱 垃圾桶 垃圾箱")}?${INSIDE}?`,
  // 的垃圾分类, 分类是什么
  `(?:垃圾)?分类(?:是什么|是啥)?`,
];
/**
 * After the item: 的话 or a pointing word, then the frame, and whatever voice input adds after
 * it: a closing 的, particles, thanks.
 */
const FRAME =
  `(?:的话|的)?${oneOf("这个东西 这种东西 这东西 这个 这种")}?${MODAL}(?:${FRAMES.join("|")})` +
  `${oneOf("比较好 才对 才行")}?的?${oneOf("呀 啊 呢 吗 么 嘛 吧 哈 哦 啦 哇 呐")}*${oneOf("谢谢你 谢谢 谢啦")}?`;
/** Tried at each place from the front, so the longest frame, and the shortest item, comes first. */
const FRAME_FROM_HERE = new RegExp(`${FRAME}$`, "y");
const FRAME_SOMEWHERE = new RegExp(`${FRAME}$`);

/** What is left of a frame, or a pronoun: never an item, whatever the catalogue holds. */
const NOT_ITEMS = new Set(
  "什么 啥 这 那 它 他 她 这个 那个 这些 那些 这种 那种 哪个 哪些 东西 垃圾 这东西".split(" "),
);

/**
 * What a question could be asking about: what is left before each frame the keyword ends with,
 * from the longest frame on, so the likeliest reading comes first; undefined when the keyword is
 * no question.
 */
export function readQuestion(key: string): string[] | undefined {
  const opening = OPENING.exec(key)?.[0] ?? "";
  const asked = key.slice(opening.length);
  const rest = asked.slice(POINTING.exec(asked)?.[0].length ?? 0);
  const first = FRAME_SOMEWHERE.exec(rest);
  if (first === null) return ASKS.test(opening) ? [rest] : undefined;
  const readings = [rest.slice(0, first.index)];
  for (let at = first.index + 1; at < rest.length; at++) {
    FRAME_FROM_HERE.lastIndex = at;
    if (FRAME_FROM_HERE.test(rest)) readings.push(rest.slice(0, at));
  }
  return readings;
}

const isItem = (text: string) => text !== "" && !NOT_ITEMS.has(text);

/**
 * The item a question asks about, or nothing when it names none (是什么垃圾, 这个怎么扔);
 * undefined when the keyword is no question, so that the other steps read it. A question is never
 * matched as a name of its own: 吸管扔什么垃圾桶 asks about 吸管, not about a 垃圾桶. Past an
 * exact name, the item is read by `itemSteps`, the steps after the direct ones: the person has
 * finished typing it, so names that merely start with it would be a guess.
 */
export function askedItem(
  index: CatalogIndex,
  key: string,
  itemSteps: readonly Step[],
): Term[] | undefined {
  const readings = readQuestion(key);
  if (readings === undefined) return undefined;
  // A frame's first word can end a name (当归什么垃圾 is no 当 asked with 归什么垃圾), so a longer
  // reading counts where it is a name exactly; only the likeliest one is read any further.
  for (const item of readings.filter(isItem)) {
    const term = index.byKey.get(item);
    if (term !== undefined) return [term];
  }
  const [likeliest = ""] = readings;
  if (!isItem(likeliest)) return [];
  for (const step of itemSteps) {
    const found = step(index, likeliest);
    if (found.length > 0) return found;
  }
  return [];
}
