// The member's card and counters (the me tab, a personal page), a member's posts and the replies
// they wrote. Another member's page holds only what the visibility rule lets the viewer see: the
// posts they may see, replies on those, and no level, points or service days.
import type { FastifyInstance } from 'fastify';
import type { MemberInfo, MemberPostPage, MePage, ReplyRecord } from '../../../contract/types/me';
import { endpoint, f, refuse } from '../../http/endpoint';
import { addressOf, originOf } from '../../http/origin';
import { pageFields, pageOf, paged, type Paged } from '../../http/paging';
import * as posts from '../../repos/posts';
import * as social from '../../repos/social';
import * as users from '../../repos/users';
import { NOBODY } from '../../repos/posts';
import { levelOf } from '../../me/levels';
import { serviceDaysOf } from '../../me/service-package';
import { DEFAULT_AVATAR_PATH } from '../user/account';
import { summaryOf, timeText } from '../found/views';

export const MSG_NO_MEMBER = '用户不存在';

const userId = { user_id: f.id({ label: '用户' }) };

const emptyPage = <T>(size: number): Paged<T> => ({ per_page: size, current_page: 1, has_more: false, data: [] });

export default function register(app: FastifyInstance): void {
  endpoint(app, 'getMemberInfo', {
    // A guest's tab reads an empty card rather than a refusal on every show.
    access: 'reader',
    fields: userId,
    async handler({ body, user, db, req, time }): Promise<MemberInfo> {
      const origin = originOf(req);
      const shownId = body.user_id ?? user?.id;
      if (shownId === undefined) {
        return { statics: { posts: 0, follow: 0, fans: 0, service_expire_day: 0 }, user: { id: 0, avatar: addressOf(origin, DEFAULT_AVATAR_PATH), nickname: '' } };
      }
      const member = await users.findById(db, shownId);
      if (!member) throw refuse(MSG_NO_MEMBER);
      const own = user?.id === member.id;
      const [postCount, follow, fans, days] = await Promise.all([
        posts.countByAuthor(db, user?.id ?? NOBODY, member.id),
        social.countFollowing(db, member.id),
        social.countFans(db, member.id),
        own ? serviceDaysOf(db, member.id, time.now()) : 0,
      ]);
      const card = { id: member.id, avatar: addressOf(origin, member.avatar || DEFAULT_AVATAR_PATH), nickname: member.nickname };
      return {
        statics: { posts: postCount, follow, fans, service_expire_day: days },
        user: own ? { ...card, level: levelOf(member.score), score: member.score } : card,
      };
    },
  });

  endpoint(app, 'myArticle', {
    access: 'reader',
    fields: { ...userId, ...pageFields },
    async handler({ body, user, db, req, time }): Promise<MemberPostPage> {
      const page = pageOf(body);
      const authorId = body.user_id ?? user?.id;
      if (authorId === undefined) return emptyPage(page.size);
      const origin = originOf(req);
      const viewer = user?.id ?? NOBODY;
      return paged(page, (limit, offset) => posts.listByAuthor(db, viewer, authorId, limit, offset), (row) => summaryOf(origin, row, time));
    },
  });

  endpoint(app, 'meDetails', {
    access: 'reader',
    fields: { ...userId, ...pageFields },
    async handler({ body, user, db, req, time }): Promise<MePage<ReplyRecord>> {
      const page = pageOf(body);
      const writerId = body.user_id ?? user?.id;
      const writer = writerId === undefined ? undefined : await users.findById(db, writerId);
      if (!writer) return emptyPage(page.size);
      const replier = { avatar: addressOf(originOf(req), writer.avatar || DEFAULT_AVATAR_PATH), nickname: writer.nickname };
      return paged(
        page,
        (limit, offset) => social.listReplies(db, user?.id ?? NOBODY, writer.id, limit, offset),
        (row): ReplyRecord => ({
          id: row.id,
          article_id: row.post_id,
          user: replier,
          content: row.content,
          article: { id: row.post_id, content: row.post_content },
          create_time: timeText(row.createtime, time),
        }),
      );
    },
  });
}
