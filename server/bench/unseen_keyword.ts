// Keywords no one has asked before, made at send time so that no cache or store has seen them:
// an ordinal in Chinese numerals before a catalogue name (第三七个塑料瓶, which the lookup still
// answers), or after a name as something the catalogue does not hold.
import { threadId } from "node:worker_threads";
import { signedPath } from "./signed_path";

export interface Unseen {
  readonly unseen: "name" | "miss";
  readonly base: string;
  readonly endpoint: string;
}

/** A path sent as it is, or a keyword to make new at each send. */
export type MixEntry = string | Unseen;

const NUMERALS = "〇一二三四五六七八九";

let asked = 0;

/** A signed path for a new keyword made from `entry`, unlike any other of this process. */
export function unseenPath({ unseen, base, endpoint }: Unseen): string {
  asked += 1;
  // The load generator's threads each count alone; the thread's number keeps them apart.
  const tag = `${threadId}${asked}`;
  const keyword =
    unseen === "name"
      ? `第${[...tag].map((digit) => NUMERALS[Number(digit)]).join("")}个${base}`
      : `${base}之外的东西${tag}`;
  return signedPath(keyword, endpoint);
}
