// The steps that read a compound keyword: what changes a category (hazardous contents, soiling)
// first, since the name it changes would answer alone, then the names it is built on.
import { aliasCompound } from "./alias_compound";
import { boneWord } from "./bone_word";
import type { CatalogIndex, Term } from "./catalog_index";
import { endsWithName } from "./ends_with_name";
import { hazardousContainer } from "./hazardous_container";
import { medicineForm } from "./medicine_form";
import { metalAccessory } from "./metal_accessory";
import { soiled } from "./soiled";

export type Step = (index: CatalogIndex, key: string) => Term[];

export const COMPOUND_STEPS: readonly Step[] = [
  hazardousContainer,
  soiled,
  medicineForm,
  metalAccessory,
  boneWord,
  endsWithName,
  aliasCompound,
];
