import { useEffect, useState } from "react";

import { getRubbishDetail } from "../../apis";
import type { RubbishSearchModel } from "../../models/rubbish_search_model";
import { baikeList, type BaikeDescription } from "../baike/baike_config";
import { ganLaJi, keHuiShouLaJi, shiLaJi, youHaiLaJi } from "./rubbish_category";

/** Each category code's entry, by its position in baikeList; every other code is other waste. */
const baikeEntryByCode: ReadonlyMap<string, BaikeDescription> = new Map([
  [shiLaJi, baikeList[1]],
  [ganLaJi, baikeList[2]],
  [keHuiShouLaJi, baikeList[0]],
  [youHaiLaJi, baikeList[3]],
]);
const otherWaste = baikeList[4];

/** The encyclopedia entry whose colour, icon and requirements the dialog shows for `cid`. */
export function baikeEntryFor(cid: string | undefined): BaikeDescription {
  return (cid === undefined ? undefined : baikeEntryByCode.get(cid)) ?? otherWaste;
}

/** The panel grows for the explanation, but always leaves 100 of the screen's height free. */
export function panelHeightFor(screenHeight: number, hasExplanation: boolean): number {
  return Math.min(hasExplanation ? 600 : 500, screenHeight - 100);
}

/** The service's "400" carries its explanation in msg; otherwise only the first item's desc counts. */
export function explanationFrom(answer: RubbishSearchModel): string {
  if (answer.code === "400") return answer.msg ?? "";
  return answer.result[0]?.desc ?? "";
}

/**
 * The explanation of `name`, empty until the detail request answers with one. The request is
 * made once; its answer is dropped when the dialog has closed meanwhile.
 */
export function useRubbishDetailState(name: string | undefined) {
  const [descText, setDescText] = useState("");

  useEffect(() => {
    let open = true;
    const loadRubbishDetailData = async () => {
      try {
        const answer = await getRubbishDetail(name ?? "");
        if (open) setDescText(explanationFrom(answer));
      } catch (error) {
        // An unreadable answer leaves the panel without an explanation; nothing to show the user.
        console.warn("rubbish detail could not be read", error);
      }
    };
    void loadRubbishDetailData();
    return () => {
      open = false;
    };
  }, [name]);

  return { descText };
}
