/**
 * The tags the index bar shows in `room` cells: all of them where they fit, else that many spread
 * evenly over the list, the first and the last always among them.
 */
export function tagsThatFit(tags: readonly string[], room: number): readonly string[] {
  if (tags.length <= room) return tags;
  const count = Math.max(room, 2);
  const step = (tags.length - 1) / (count - 1);
  return Array.from({ length: count }, (_, i) => tags[Math.round(i * step)]!);
}
