// The member's own lists: whom they follow, who follows them (and whether they follow back), and
// their collections, posts and knowledge articles apart. Each list pages as every list does.
import type { FastifyInstance } from 'fastify';
import { COLLECTION_TYPE, type CollectionRecord, type Fan, type FollowedPerson, type MePage } from '../../../contract/types/me';
import { endpoint, f } from '../../http/endpoint';
import { addressOf, originOf } from '../../http/origin';
import { pageFields, pageOf, paged } from '../../http/paging';
import * as social from '../../repos/social';
import { collectedArticles } from '../../repos/wiki';
import { imagesOf } from '../../repos/posts';
import { flag, timeText } from '../found/views';

/** A collected post has no title of its own: its text stands in, cut to this many characters. */
export const POST_TITLE_CHARS = 30;

export function postTitle(content: string): string {
  const chars = Array.from(content.replace(/\s+/g, ' ').trim());
  return chars.length > POST_TITLE_CHARS ? `${chars.slice(0, POST_TITLE_CHARS).join('')}…` : chars.join('');
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'menote', {
    access: 'member',
    fields: pageFields,
    async handler({ body, user, db, req }): Promise<MePage<FollowedPerson>> {
      const origin = originOf(req);
      return paged(pageOf(body), (limit, offset) => social.listFollowing(db, user.id, limit, offset), (row) => ({
        note_id: row.id,
        avatar: addressOf(origin, row.avatar),
        nickname: row.nickname,
      }));
    },
  });

  endpoint(app, 'mefans', {
    access: 'member',
    fields: pageFields,
    async handler({ body, user, db, req }): Promise<MePage<Fan>> {
      const origin = originOf(req);
      return paged(pageOf(body), (limit, offset) => social.listFans(db, user.id, limit, offset), (row) => ({
        user_id: row.id,
        avatar: addressOf(origin, row.avatar),
        nickname: row.nickname,
        note: flag(row.followed_back),
      }));
    },
  });

  endpoint(app, 'meStore', {
    access: 'member',
    fields: { type: f.enumOf([COLLECTION_TYPE.post, COLLECTION_TYPE.knowledge], { label: '收藏类型' }), ...pageFields },
    async handler({ body, user, db, req, time }): Promise<MePage<CollectionRecord>> {
      const origin = originOf(req);
      const page = pageOf(body);
      if (body.type === COLLECTION_TYPE.knowledge) {
        return paged(page, (limit, offset) => collectedArticles(db, user.id, limit, offset), (row) => ({
          type: COLLECTION_TYPE.knowledge,
          wiki_article: { id: row.id, title: row.title, img_url: addressOf(origin, imagesOf(row)[0]) },
          create_time: timeText(row.collected_at, time),
        }));
      }
      return paged(page, (limit, offset) => social.collectedPosts(db, user.id, limit, offset), (row) => ({
        type: COLLECTION_TYPE.post,
        article: { id: row.id, title: postTitle(row.content), image_arr: imagesOf(row).map((p) => addressOf(origin, p)) },
        create_time: timeText(row.createtime, time),
      }));
    },
  });
}
