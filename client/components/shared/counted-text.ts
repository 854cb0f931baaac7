// The rule of the counted text fields (a comment, a post): typing stops at the limit, while a
// longer text the screen itself wrote (topic markers appended to a post) may stay and be edited.

/** The text after an edit: cut back when typing took it past `limit` (and past what it was). */
export function limitTyped(before: string, after: string, limit: number): string {
  if (after.length <= limit || after.length <= before.length) return after;
  let cut = after.slice(0, Math.max(limit, before.length));
  // Never keep half of a character that takes two code units (an emoji).
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}
