// Small records for the community screens' tests.
import type { PostComment, PostDetail, PostSummary, ThreadEntry, Topic } from '@contract/types/community';

/** The signed-in member of the tests. */
export const ME = { id: 7, nickname: '李阿姨', avatar: '', token: 'member-token', symptom_type: 3 };
export const memberStorage = { token: ME.token, userinfo: ME };

export function post(id: number, over: Partial<PostSummary> = {}): PostSummary {
  const author = 100 + id;
  return {
    id,
    user_id: author,
    user: { id: author, avatar: '', nickname: `会员${id}` },
    create_time: '2026-03-10 08:00',
    desc: `第${id}条`,
    image_arr: [],
    give: 0,
    give_status: 0,
    status: 0,
    ...over,
  };
}

export const posts = (count: number, from = 1): PostSummary[] => Array.from({ length: count }, (_, i) => post(from + i));

export function topic(id: number, title: string, over: Partial<Topic> = {}): Topic {
  return { id, title, image: '', number: 12, desc: '', ...over };
}

export function detail(over: Partial<PostDetail> = {}): PostDetail {
  return {
    user_id: 30,
    user: { id: 30, avatar: '', nickname: '张大爷' },
    create_time: '2026-03-10 08:00',
    content: '今天血糖 6.1',
    image_arr: [],
    give: 0,
    give_status: 0,
    store_status: 0,
    ...over,
  };
}

export function comment(id: number, over: Partial<PostComment> = {}): PostComment {
  return { id, user_id: 40 + id, user: { avatar: '', nickname: `评论者${id}` }, create_time: '03-10 09:00', content: `评论${id}`, give: 0, give_status: 0, son: [], ...over };
}

export function entry(id: number, over: Partial<ThreadEntry> = {}): ThreadEntry {
  return { id, user: { id: 50 + id, avatar: '', nickname: `回复者${id}` }, create_time: '03-10 10:00', content: `回复${id}`, fa_name: '', give: 0, give_status: 0, ...over };
}
