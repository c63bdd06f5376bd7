// A medicine by its generic name, in any dosage form: 布洛芬片, 头孢克肟颗粒, 氯雷他定. Every
// medicine is thrown away as 过期药品, so one rule answers the whole family instead of a copy of
// every drug in every form. The family is told by the parts of its names, never by a single
// character: 薯片 and 肉丸 end like medicines but name nothing that is one.
import type { CatalogIndex, Term } from "./catalog_index";
import { spacedWords } from "./spaced_words";

/** The catalogue item every medicine is answered with. */
const MEDICINE_NAME = "过期药品";

/**
 * Dosage forms, after the general notices on preparations of the Chinese Pharmacopoeia (2020),
 * with the short forms found on packs. Alone they prove nothing (薯片, 鱼丸, 膏药贴 …).
 */
const DOSAGE_FORMS: readonly string[] = spacedWords(`
  片 片剂 含片 泡腾片 缓释片 控释片 肠溶片 分散片 咀嚼片 胶囊 胶囊剂
  软胶囊 肠溶胶囊 缓释胶囊 颗粒 颗粒剂 冲剂 干混悬剂 混悬液 口服液
  口服溶液 溶液 糖浆 滴剂 滴眼液 滴耳液 滴鼻液 眼膏 软膏 乳膏 凝胶
  注射液 针剂 栓 栓剂 丸 散 贴 贴剂 喷雾剂 气雾剂 搽剂 洗剂 酊 粉剂
`);

/**
 * Endings of international nonproprietary names as Chinese approved names render them (the WHO's
 * INN stems; the naming principles of the Chinese Pharmacopoeia Commission): -profen 洛芬,
 * -atadine 他定, -cillin 西林, -mycin 霉素, -cycline 环素, -oxacin 沙星, -vastatin 他汀,
 * -sartan 沙坦, -pril 普利, -dipine 地平, -prazole 拉唑, -conazole 康唑, -tidine 替丁,
 * -ciclovir 洛韦, -amivir 他韦, -formin 双胍, -rizine 利嗪, -methasone 米松, -nisone 尼松,
 * -azepam 西泮, -azolam 唑仑, -olol 洛尔, -pride 必利, -setron 司琼, -oxetine 西汀, ambroxol 溴索,
 * paracetamol 氨基酚 and its compounds 氨酚. Where an ending also closes transliterated names
 * (卡洛尔, 科普利) or set phrases (地平), it is taken with the syllable before it.
 */
const NAME_ENDINGS: readonly string[] = spacedWords(`
  洛芬 他定 西林 霉素 环素 沙星 他汀 沙坦 托普利 那普利 辛普利 哚普利
  拉普利 苯地平 氯地平 群地平 莫地平 洛地平 拉唑 康唑 替丁 洛韦 他韦
  双胍 利嗪 米松 尼松 西泮 唑仑 托洛尔 萘洛尔 替洛尔 索洛尔 必利 司琼
  西汀 溴索 氨基酚 氨酚
`);

/**
 * Beginnings of medicine names: cef- 头孢, gli- 格列, sulfa- 磺胺, 复方 (compound), salts. Only
 * before a dosage form: alone, 格列佛游记 is a book and 醋酸纤维 a fabric.
 */
const NAME_BEGINNINGS: readonly string[] = spacedWords(`
  头孢 格列 磺胺 复方 盐酸 硫酸 醋酸 马来酸 甲磺酸
`);

/** Words by their last character: most keywords end in none of them and are passed at once. */
function byLastCharacter(list: readonly string[]): ReadonlyMap<string, readonly string[]> {
  const map = new Map<string, string[]>();
  for (const word of list) map.set(word.at(-1)!, [...(map.get(word.at(-1)!) ?? []), word]);
  return map;
}
const FORMS_BY_LAST = byLastCharacter(DOSAGE_FORMS);
const ENDINGS_BY_LAST = byLastCharacter(NAME_ENDINGS);

export function medicineForm(index: CatalogIndex, key: string): Term[] {
  const medicine = index.byKey.get(MEDICINE_NAME);
  if (medicine === undefined) return [];
  if (hasGenericEnding(key)) return [medicine];
  for (const form of FORMS_BY_LAST.get(key.at(-1) ?? "") ?? []) {
    if (!key.endsWith(form) || key === form) continue;
    const name = key.slice(0, -form.length);
    // The beginning may follow words for the state (吃剩的头孢克肟颗粒).
    if (hasGenericEnding(name) || NAME_BEGINNINGS.some((start) => name.includes(start))) {
      return [medicine];
    }
    // A hazardous thing made up as a tablet or an ointment (板蓝根颗粒) is that thing still.
    const term = index.byKey.get(name);
    if (term?.item.cid === medicine.item.cid) return [term];
  }
  return [];
}

function hasGenericEnding(name: string): boolean {
  const endings = ENDINGS_BY_LAST.get(name.at(-1) ?? "") ?? [];
  return endings.some((ending) => name.endsWith(ending) && name.length > ending.length);
}
