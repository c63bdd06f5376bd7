import type { ImagePath } from "../../images";
import { argb } from "../../theme";

/** An asset with the size it is always drawn at. */
export type BaikeImage = Readonly<{ path: ImagePath; width: number; height: number }>;

/** The fixed description of one rubbish category. */
export type BaikeDescription = Readonly<{
  cardColor: string;
  name: string;
  cardText1: string;
  cardText2: string;
  /** Drawn at 104 × 104. */
  cardIcon: BaikeImage;
  /** Drawn at 88 × 88. */
  dialogIcon: BaikeImage;
  /** A lighter tint of cardColor: heading highlights and bullet rings. */
  themeColor: string;
  titleColor: string;
  descColor: string;
  title1: string;
  title1Width: number;
  desc1: string;
  title2: string;
  title2Width: number;
  desc2List: readonly string[];
}>;

const image = (path: ImagePath, size: number): BaikeImage =>
  Object.freeze({ path, width: size, height: size });

const cardIcon = (path: ImagePath) => image(path, 104);
const dialogIcon = (path: ImagePath) => image(path, 88);

type EntryFields = Omit<BaikeDescription, "titleColor" | "descColor" | "title1" | "title2">;

/** Every heading is the name plus a fixed ending, and all entries share the text colours. */
function entry(fields: EntryFields): BaikeDescription {
  return Object.freeze({
    ...fields,
    titleColor: argb(0xff333132),
    descColor: argb(0xff656565),
    title1: `${fields.name}是指`,
    title2: `${fields.name}投放要求`,
    desc2List: Object.freeze([...fields.desc2List]),
  });
}

export const recyclable = entry({
  cardColor: argb(0xff024782),
  name: "可回收物",
  cardText1: "RECYCLABLE",
  cardText2: "WASTE",
  cardIcon: cardIcon("lib/images/icon_khs_white@3x.png"),
  dialogIcon: dialogIcon("lib/images/icon_khs_big.png"),
  themeColor: argb(0xff669cd6),
  title1Width: 110,
  desc1: "废纸张、废塑料、废玻璃制品、废金属、废织物等适宜回收、可循环利用的生活废弃物",
  title2Width: 145,
  desc2List: [
    "轻投轻放",
    "清洁干燥，避免污染",
    "废纸尽量平整",
    "立体包装物请清空内容物，清洁后压扁投放",
    "有尖锐边角的，应包裹后投放。",
  ],
});

export const householdFood = entry({
  cardColor: argb(0xff654035),
  name: "湿垃圾",
  cardText1: "HOUSEHOLD FOOD",
  cardText2: "WASTE",
  cardIcon: cardIcon("lib/images/icon_slj_white@3x.png"),
  dialogIcon: dialogIcon("lib/images/icon_slj_big.png"),
  themeColor: argb(0xff98695c),
  title1Width: 92,
  desc1:
    "即易腐垃圾，是指食材废料、剩菜剩饭、过期食品、瓜皮果核、花卉绿植、中药药渣等生物质、生活废弃物",
  title2Width: 128,
  desc2List: [
    "流质的食物垃圾，如牛奶等，应直接倒进下水口",
    "有包装物的湿垃圾应将包装物去除后分类投放",
    "包装物请投放到对应的可回收物或干垃圾容器",
  ],
});

export const residual = entry({
  cardColor: argb(0xff2c2b26),
  name: "干垃圾",
  cardText1: "RESIDUAL",
  cardText2: "WASTE",
  cardIcon: cardIcon("lib/images/icon_glj_white@3x.png"),
  dialogIcon: dialogIcon("lib/images/icon_glj_big.png"),
  themeColor: argb(0xff716f64),
  title1Width: 92,
  desc1: "即其他垃圾，是指除可回收物、有害垃圾、湿垃圾以外的其他生活废弃物",
  title2Width: 128,
  desc2List: ["尽量沥干水分", "难以辨识类别的生活垃圾投入干垃圾容器内"],
});

const hazardousCardIcon = cardIcon("lib/images/icon_yhlj_white@3x.png");

export const hazardous = entry({
  cardColor: argb(0xffe53422),
  name: "有害垃圾",
  cardText1: "HAZARDOUS",
  cardText2: "WASTE",
  cardIcon: hazardousCardIcon,
  dialogIcon: dialogIcon("lib/images/icon_yhlj_big.png"),
  themeColor: argb(0xffeb645f),
  title1Width: 110,
  desc1:
    "废电池、废灯管、废药品、废油漆及其容器对人体健康或者自然环境造成直接或者潜在危害的生活废弃物",
  title2Width: 145,
  desc2List: ["投放时请注意轻放", "易破损的请连带包装或包裹后轻放", "如易挥发，请密封后投放"],
});

/** Other waste: any category code that is not one of the four. */
export const unknown = entry({
  cardColor: hazardous.cardColor,
  name: "其他垃圾",
  cardText1: "",
  cardText2: "",
  cardIcon: hazardousCardIcon,
  dialogIcon: dialogIcon("lib/images/icon_qtlj@3x.png"),
  themeColor: hazardous.themeColor,
  title1Width: 110,
  desc1: "除干垃圾、湿垃圾、可回收垃圾、有害垃圾以外的废弃物",
  title2Width: 145,
  desc2List: ["暂无"],
});

/** In this order: positions 0 to 3 are the encyclopedia's tabs, 4 is other waste. */
export const baikeList = Object.freeze([
  recyclable,
  householdFood,
  residual,
  hazardous,
  unknown,
] as const);
