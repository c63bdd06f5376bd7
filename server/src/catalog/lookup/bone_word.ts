// People say 骨头 where the names say 骨: 鸡翅骨头 is the 鸡翅骨, 猪棒骨头 the 猪棒骨.
import type { CatalogIndex, Term } from "./catalog_index";

const SPOKEN = "骨头";

export function boneWord(index: CatalogIndex, key: string): Term[] {
  if (!key.endsWith(SPOKEN) || key.length <= SPOKEN.length) return [];
  // Only the name of that very bone: 骨头 alone after another word says nothing of its size.
  const term = index.byKey.get(key.slice(0, -1));
  return term === undefined ? [] : [term];
}
