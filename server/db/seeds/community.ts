// The community's starting content: the post categories and topics it needs to work, and, so the
// feed is alive on a fresh start, a dozen members with their posts, pictures, comments and reply
// threads. A database that already has members (one upgraded from before the community) gets
// the categories and topics only: real members should not find invented ones among them.
// Posts and comments are plain text as members write them (paragraphs one a line). Times are
// counted back from the moment of seeding.
import type { Tx } from '../database';
import {
  COMMUNITY_CATEGORIES,
  COMMUNITY_MEMBERS,
  COMMUNITY_POSTS,
  COMMUNITY_TOPICS,
  type CommunityComment,
} from './data/community';

export const name = 'community';

async function conditionOf(db: Tx, keywords: string): Promise<number> {
  const root = await db.selectFrom('symptom_categories').select('id').where('keywords', '=', keywords).orderBy('pid', 'asc').orderBy('id', 'asc').executeTakeFirst();
  return root?.id ?? 0;
}

async function addThread(db: Tx, postId: number, posted: number, now: number, comment: CommunityComment, authorOf: (key: string) => number): Promise<void> {
  // Nothing is dated after the moment of seeding, whatever the data's minutes say.
  const at = (minutes: number) => Math.min(now, posted + minutes * 60);
  const { id: headId } = await db
    .insertInto('post_comments')
    .values({ post_id: postId, user_id: authorOf(comment.author), la_id: null, fa_id: null, content: comment.content, give: comment.give, createtime: at(comment.minutes) })
    .returning('id')
    .executeTakeFirstOrThrow();
  const replyIds: number[] = [];
  for (const reply of comment.replies) {
    const answered = reply.to === undefined ? headId : (replyIds[reply.to] ?? headId);
    const { id } = await db
      .insertInto('post_comments')
      .values({ post_id: postId, user_id: authorOf(reply.author), la_id: headId, fa_id: answered, content: reply.content, give: reply.give, createtime: at(reply.minutes) })
      .returning('id')
      .executeTakeFirstOrThrow();
    replyIds.push(id);
  }
}

export async function seed(db: Tx): Promise<void> {
  const now = Math.floor(Date.now() / 1000);

  await db
    .insertInto('post_categories')
    .values(COMMUNITY_CATEGORIES.map((c, i) => ({ id: c.id, name: c.name, weigh: COMMUNITY_CATEGORIES.length - i })))
    .execute();
  await db
    .insertInto('topics')
    .values(
      COMMUNITY_TOPICS.map((t, i) => ({
        id: t.id,
        title: t.title,
        image: t.image,
        description: t.desc,
        participants: t.number,
        weigh: COMMUNITY_TOPICS.length - i,
        createtime: now,
      })),
    )
    .execute();

  if (await db.selectFrom('users').select('id').limit(1).executeTakeFirst()) return;

  const members = new Map<string, number>();
  for (const m of COMMUNITY_MEMBERS) {
    const { id } = await db
      .insertInto('users')
      .values({ nickname: m.nickname, avatar: m.avatar, gender: m.gender, symptom_type: await conditionOf(db, m.keywords), createtime: now, updatetime: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    members.set(m.key, id);
  }
  const authorOf = (key: string) => {
    const id = members.get(key);
    if (id === undefined) throw new Error(`community seed: no member "${key}"`);
    return id;
  };

  for (const p of COMMUNITY_POSTS) {
    const posted = now - p.hours_ago * 3600;
    await db
      .insertInto('posts')
      .values({
        id: p.id,
        user_id: authorOf(p.author),
        category_id: p.category_id,
        content: p.paragraphs.join('\n'),
        images: JSON.stringify(p.images),
        city: p.city,
        visibility: p.status,
        give: p.give,
        createtime: posted,
      })
      .execute();
    if (p.topic_ids.length) {
      await db
        .insertInto('post_topics')
        .values(p.topic_ids.map((topic_id, position) => ({ post_id: p.id, topic_id, position })))
        .execute();
    }
    for (const c of p.comments) await addThread(db, p.id, posted, now, c, authorOf);
  }
}
