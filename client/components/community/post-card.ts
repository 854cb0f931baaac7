// What a post card shows, wherever a list of posts is drawn: the pictures' layout, the like
// label, whether the follow control stands, and how a topic's title is framed.
import type { PostSummary } from '@contract/types/community';

/** A card shows at most this many pictures. */
export const CARD_IMAGES = 3;

export type CardImageLayout = 'none' | 'one' | 'two' | 'three';

/** The card's picture block: its layout and the pictures in it, in order. */
export function cardImages(images: readonly string[] | null | undefined): { layout: CardImageLayout; images: string[] } {
  const shown = (images ?? []).filter((src) => typeof src === 'string' && src !== '').slice(0, CARD_IMAGES);
  const layout: CardImageLayout = shown.length === 0 ? 'none' : shown.length === 1 ? 'one' : shown.length === 2 ? 'two' : 'three';
  return { layout, images: shown };
}

/** The like count, or "赞" while nobody has liked the post. */
export function likeLabel(give: number | string | null | undefined): string {
  const count = Number(give);
  return give === '' || give == null || !Number.isFinite(count) || count === 0 ? '赞' : String(count);
}

/** Two user ids name the same member (the server may send either as text). */
export function sameUser(a: number | string | null | undefined, b: number | string | null | undefined): boolean {
  return a != null && b != null && a !== '' && b !== '' && String(a) === String(b);
}

/** The follow control stands on another member's post only. */
export function showsFollow(post: Pick<PostSummary, 'user_id'>, viewerId: number | string | null | undefined): boolean {
  return !sameUser(post.user_id, viewerId);
}

/** Topic titles longer than this are cut in the topic strip. */
export const TOPIC_TITLE_SHOWN = 6;

/** "#" + title + "#", a long title cut to its first characters and "...". Cut by characters, never through an emoji. */
export function topicLabel(title: string): string {
  const chars = Array.from(title ?? '');
  return chars.length > TOPIC_TITLE_SHOWN ? `#${chars.slice(0, TOPIC_TITLE_SHOWN).join('')}...#` : `#${chars.join('')}#`;
}
