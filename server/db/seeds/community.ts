// The community's starting content: the post categories and topics it needs to work, and, so the
// feed is alive on a fresh start, a dozen members with their posts, pictures, comments and reply
// threads. A database that already has members (one upgraded from before the community) gets
// the categories and topics only: real members should not find invented ones among them.
// Posts and comments are plain text as members write them (paragraphs one a line). Times are
// counted back from the moment of seeding.
import type { Tx } from '../database';
import type { NewRow } from '../schema';
import {
  COMMUNITY_CATEGORIES,
  COMMUNITY_MEMBERS,
  COMMUNITY_POSTS,
  COMMUNITY_TOPICS,
  type CommunityComment,
} from './data/community';

export const name = 'community';

/** The top-level condition of each keyword the members manage. */
async function conditionsOf(db: Tx): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('symptom_categories')
    .select(['id', 'keywords'])
    .where('pid', '=', 0)
    .where('keywords', 'in', [...new Set(COMMUNITY_MEMBERS.map((m) => m.keywords))])
    .execute();
  return new Map(rows.map((r) => [r.keywords, r.id]));
}

type NewComment = Omit<NewRow<'post_comments'>, 'id'> & { id: number };

/** A comment and its replies as rows, numbered from `nextId`; nothing is dated after `now`. */
function threadRows(postId: number, posted: number, now: number, comment: CommunityComment, authorOf: (key: string) => number, nextId: () => number): NewComment[] {
  const at = (minutes: number) => Math.min(now, posted + minutes * 60);
  const head: NewComment = { id: nextId(), post_id: postId, user_id: authorOf(comment.author), la_id: null, fa_id: null, content: comment.content, give: comment.give, createtime: at(comment.minutes) };
  const replies: NewComment[] = [];
  for (const reply of comment.replies) {
    const answered = reply.to === undefined ? head : (replies[reply.to] ?? head);
    replies.push({ id: nextId(), post_id: postId, user_id: authorOf(reply.author), la_id: head.id, fa_id: answered.id, content: reply.content, give: reply.give, createtime: at(reply.minutes) });
  }
  return [head, ...replies];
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

  // A few statements in all: every server start on an empty database (and every test server) pays for them.
  const conditions = await conditionsOf(db);
  const created = await db
    .insertInto('users')
    .values(COMMUNITY_MEMBERS.map((m) => ({ nickname: m.nickname, avatar: m.avatar, gender: m.gender, symptom_type: conditions.get(m.keywords) ?? 0, createtime: now, updatetime: now })))
    .returning(['id', 'nickname'])
    .execute();
  const idByNickname = new Map(created.map((u) => [u.nickname, u.id]));
  const authorOf = (key: string) => {
    const member = COMMUNITY_MEMBERS.find((m) => m.key === key);
    const id = member && idByNickname.get(member.nickname);
    if (id === undefined) throw new Error(`community seed: no member "${key}"`);
    return id;
  };

  const postedAt = (hoursAgo: number) => now - hoursAgo * 3600;
  await db
    .insertInto('posts')
    .values(
      COMMUNITY_POSTS.map((p) => ({
        id: p.id,
        user_id: authorOf(p.author),
        category_id: p.category_id,
        content: p.paragraphs.join('\n'),
        images: JSON.stringify(p.images),
        city: p.city,
        visibility: p.status,
        give: p.give,
        createtime: postedAt(p.hours_ago),
      })),
    )
    .execute();
  const links = COMMUNITY_POSTS.flatMap((p) => p.topic_ids.map((topic_id, position) => ({ post_id: p.id, topic_id, position })));
  if (links.length) await db.insertInto('post_topics').values(links).execute();

  // Comments carry their ids, so replies can name the ones they answer in the same statement.
  const last = await db.selectFrom('post_comments').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst();
  let id = Number(last?.id ?? 0);
  const comments = COMMUNITY_POSTS.flatMap((p) => p.comments.flatMap((c) => threadRows(p.id, postedAt(p.hours_ago), now, c, authorOf, () => (id += 1))));
  for (let i = 0; i < comments.length; i += 200) await db.insertInto('post_comments').values(comments.slice(i, i + 200)).execute();
}
