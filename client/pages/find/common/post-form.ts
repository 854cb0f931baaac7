// What the posting form and its two choosers share: who can see a post, topic markers, and the
// handle through which the choosers write into the form below them.
import type { PostVisibility, Topic } from '@contract/types/community';

/** The label the form shows for each visibility code. */
export const VISIBILITY_LABEL: Record<PostVisibility, string> = { 1: '公开', 2: '好友可见', 3: '私密' };

/** What the chooser offers, in order (the form never offers "好友可见" itself). */
export const VISIBILITY_CHOICES: ReadonlyArray<{ code: PostVisibility; name: string; desc: string }> = [
  { code: 1, name: '公开', desc: '所有人可见' },
  { code: 3, name: '私密', desc: '仅自己可见' },
];

/** A code from a query; anything else is "公开". */
export function visibilityOf(text: string | undefined): PostVisibility {
  const code = Number(text);
  return code === 2 || code === 3 ? code : 1;
}

/** The text that marks a chosen topic inside the post. */
export function topicMarker(title: string): string {
  return `#${title}#`;
}

/** The chosen topic ids as the server takes them: framed by commas, ",," for none. */
export function topicIds(ids: readonly number[]): string {
  return `,${ids.join(',')},`;
}

/** What the posting form lets the screens above it write. */
export interface PostFormHandle {
  setPrivacy(code: PostVisibility): void;
  /** The topics as the chooser loaded them, for finding the titles of chosen topics. */
  setTopicList(list: Topic[]): void;
  addTopic(title: string, id: number): void;
}
