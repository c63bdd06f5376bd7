// The explanation the detail answers for an item whose category depends on a condition: the app
// shows it in place of the item's reason, so it must carry the reason too.

const BIN_NAMES = ["可回收物", "湿垃圾", "干垃圾", "有害垃圾"] as const;

/** The reason, then the condition, unless the reason already names every bin the condition names. */
export function explanationWithCondition(desc: string, condition: string): string {
  if (desc === "") return condition;
  const covered = BIN_NAMES.every((bin) => !condition.includes(bin) || desc.includes(bin));
  return covered ? desc : `${desc}\n${condition}`;
}
