// What cities call the two bins whose names differ from Shanghai's. The recyclables (可回收物)
// and hazardous waste (有害垃圾) bins carry the same names in every city of the table and in the
// national standard. Sources, each the city's own regulation or guide as published:
//
// - National standard GB/T 19095-2019《生活垃圾分类标志》, in force 2019-12-01: 厨余垃圾 and
//   其他垃圾, which it says may also be called 湿垃圾 and 干垃圾.
// - 上海市:《上海市生活垃圾管理条例》, in force 2019-07-01: 湿垃圾 and 干垃圾. The app's answers
//   follow Shanghai's guidance.
// - 北京市:《北京市生活垃圾管理条例》(amended 2019), in force 2020-05-01: 厨余垃圾, 其他垃圾.
// - 深圳市:《深圳市生活垃圾分类管理条例》, in force 2020-09-01: 厨余垃圾, 其他垃圾.
// - 广州市:《广州市生活垃圾分类管理条例》, in force 2018-07-01, says 餐厨垃圾; the city's public
//   sorting guide says 厨余垃圾, which is what its bins read, so that name is taken.
// - 杭州市:《杭州市生活垃圾管理条例》(revised 2019), in force 2019-08-15: 易腐垃圾, 其他垃圾.
// - 成都市:《成都市生活垃圾管理条例》, in force 2021-03-01: 厨余垃圾, 其他垃圾.
// - 南京市:《南京市生活垃圾管理条例》, in force 2020-11-01: 厨余垃圾, 其他垃圾.
// - 厦门市:《厦门经济特区生活垃圾分类管理办法》, in force 2017-09-10: 厨余垃圾, 其他垃圾.
// - 宁波市:《宁波市生活垃圾分类管理条例》, in force 2019-10-01: 厨余垃圾, 其他垃圾.
//
// Every other city is told the national standard's names, and told that they are those.
// Some answers differ by city as well (large bones, nut shells, ordinary batteries), on weak
// sources; the app does not change its answers, which is why every line says whose they are.

/** Shanghai's names of the two bins, as the app's categories are named. */
export type ShanghaiBinName = "湿垃圾" | "干垃圾";

type BinNames = Readonly<Record<ShanghaiBinName, string>>;

const nationalNames: BinNames = { 湿垃圾: "厨余垃圾", 干垃圾: "其他垃圾" };

const publishedNames: Readonly<Record<string, BinNames>> = {
  上海市: { 湿垃圾: "湿垃圾", 干垃圾: "干垃圾" },
  北京市: nationalNames,
  深圳市: nationalNames,
  广州市: nationalNames,
  杭州市: { 湿垃圾: "易腐垃圾", 干垃圾: "其他垃圾" },
  成都市: nationalNames,
  南京市: nationalNames,
  厦门市: nationalNames,
  宁波市: nationalNames,
};

/** Says whose guidance the categories follow, after every line on another city's names. */
export const answersFollowShanghai = "本应用的分类依据上海市的指引。";

const bothBins: readonly ShanghaiBinName[] = ["湿垃圾", "干垃圾"];

/**
 * One sentence on what `city` calls those of `bins` whose names are not Shanghai's, or undefined
 * where every one is Shanghai's own: "北京市把湿垃圾称为厨余垃圾。" For a city whose names are
 * not in the table, the national standard's names, said to be those.
 */
function namesSentence(city: string, bins: readonly ShanghaiBinName[]): string | undefined {
  const published = publishedNames[city];
  const names = published ?? nationalNames;
  const differing = bins.filter((bin) => names[bin] !== bin);
  if (differing.length === 0) return undefined;
  const phrases = differing.map((bin) => `${published ? "把" : ""}${bin}称为${names[bin]}`);
  return `${published ? city : "按国家标准（GB/T 19095-2019），"}${phrases.join("，")}。`;
}

/** The line for one bin, for the page that explains it. */
export function cityBinNameLine(city: string, bin: ShanghaiBinName): string | undefined {
  return namesSentence(city, [bin]);
}

/** The line for both bins with the note on whose guidance the answers follow; none for Shanghai. */
export function cityBinNameNote(city: string): string | undefined {
  const sentence = namesSentence(city, bothBins);
  return sentence && sentence + answersFollowShanghai;
}

export function isShanghaiBinName(name: string): name is ShanghaiBinName {
  return name === "湿垃圾" || name === "干垃圾";
}
