// What the taps on posts, comments and replies do, on every community screen: likes, follows and
// collections are toggles held by the server, so the app sends no wanted state and flips its own
// copy only after the server has said yes; a failed call leaves the record as it was.
import type { AppContext } from '@client/app/context';
import type { ApiResult } from '@client/util/api-result';
import { plainToast } from '@client/util/toast';
import { COLLECT_KIND, LIKE_KIND, type CollectKind, type Flag, type Id, type LikeKind, type ReportKind } from '@contract/types/community';

/** Toasts after likes, follows, collections, deletions and comments stay this long. */
export const COMMUNITY_TOAST_MS = 3000;
export const DONE_TEXT = '操作成功';
export const ALREADY_LIKED_TEXT = '您已点赞';
export const REPORTED_TEXT = '举报成功';

export interface Likeable {
  give: number;
  give_status: Flag;
}

/** The like toggle on the record: one more like, or one fewer (never below none). */
export function flipLike(record: Likeable): void {
  const count = Number(record.give) || 0;
  if (Number(record.give_status) === 1) {
    record.give = Math.max(0, count - 1);
    record.give_status = 0;
  } else {
    record.give = count + 1;
    record.give_status = 1;
  }
}

export interface PostActions {
  /** Likes the post (or, with kind 3, the knowledge article), or takes the like back; the record is flipped. */
  likePost(post: Likeable, id: Id, kind?: typeof LIKE_KIND.post | typeof LIKE_KIND.knowledge): ApiResult<void>;
  /** Follows the post's author, or stops (`clickFocus`); only this record's `status` flips. */
  follow(post: { user_id: Id; status: Flag }): ApiResult<void>;
  /** Likes a comment or reply; one already liked is refused here and nothing is sent. */
  likeComment(entry: Likeable & { id: Id }): void;
  /** Collects the post (or, with kind 3, the knowledge article), or removes the collection. */
  collectPost(post: { store_status: Flag }, id: Id, kind?: CollectKind): ApiResult<void>;
  /** Collects a knowledge article, or removes it, counting the collections as a like counts (the article screen). */
  collectArticle(counted: Likeable, id: Id): ApiResult<void>;
  /** Reports a post or a comment for moderation. */
  report(type: ReportKind, id: Id): ApiResult<void>;
}

export function createPostActions(ctx: AppContext): PostActions {
  const done = () => plainToast(ctx.ui, DONE_TEXT, COMMUNITY_TOAST_MS);
  // A comment like only ever adds one: a second tap while the first is on its way would toggle the
  // server's like back off while the screen counted two.
  const likingComments = new WeakSet<object>();

  function give(id: Id, type: LikeKind): ApiResult<null> {
    return ctx.request({ url: 'clickGive', data: { obj_id: id, type } });
  }

  return {
    likePost(post, id, kind = LIKE_KIND.post) {
      return give(id, kind).then(() => {
        done();
        flipLike(post);
      });
    },
    follow(post) {
      return ctx.request({ url: 'clickFocus', data: { note_id: post.user_id } }).then(() => {
        done();
        post.status = Number(post.status) === 1 ? 0 : 1;
      });
    },
    likeComment(entry) {
      if (Number(entry.give_status) === 1) {
        plainToast(ctx.ui, ALREADY_LIKED_TEXT, COMMUNITY_TOAST_MS);
        return;
      }
      if (likingComments.has(entry)) return;
      likingComments.add(entry);
      give(entry.id, LIKE_KIND.comment)
        .then(() => {
          done();
          entry.give = (Number(entry.give) || 0) + 1;
          entry.give_status = 1;
        })
        .finally(() => likingComments.delete(entry));
    },
    collectPost(post, id, kind = COLLECT_KIND.post) {
      return ctx.request({ url: 'clickStore', data: { article_id: id, type: kind } }).then(() => {
        done();
        post.store_status = Number(post.store_status) === 1 ? 0 : 1;
      });
    },
    collectArticle(counted, id) {
      return ctx.request({ url: 'clickStore', data: { article_id: id, type: COLLECT_KIND.knowledge } }).then(() => {
        done();
        flipLike(counted);
      });
    },
    report(type, id) {
      return ctx.request({ url: 'ArticleReport', data: { obj_id: id, type } }).then(() => {
        plainToast(ctx.ui, REPORTED_TEXT);
      });
    },
  };
}
