// Posts: the feed of a category, one post (or a knowledge article the feed and home tab open in the
// same screen), publishing and deleting. Only what the viewer may see is listed or opened.
import type { FastifyInstance } from 'fastify';
import type { ArticleListAnswer, PostDetail } from '../../../contract/types/community';
import { LIKE_KIND } from '../../../contract/types/community';
import type { Db } from '../../db/database';
import { endpoint, f, refuse } from '../../http/endpoint';
import { addressOf, originOf } from '../../http/origin';
import { pageFields, pageOf, paged } from '../../http/paging';
import * as posts from '../../repos/posts';
import * as categories from '../../repos/post-categories';
import * as topics from '../../repos/topics';
import * as toggles from '../../repos/toggles';
import * as wiki from '../../repos/wiki';
import { NOBODY, VISIBILITY } from '../../repos/posts';
import { detailOf, flag, summaryOf, timeText } from './views';
import type { Calendar } from '../../time/calendar';
import { imagePathsOf, topicIdsOf } from './post-fields';
import { POST_GONE, requireArticle } from './guards';

/** The form counts 140 typed characters; the topic markers it adds come on top. */
export const MAX_CONTENT = 1000;
export const MAX_CITY = 50;

const articleId = f.id({ label: '帖子', required: true });

async function knowledgeDetail(db: Db, origin: string, viewer: number, id: number, cal: Calendar): Promise<PostDetail> {
  const article = await requireArticle(db, id);
  const [give, liked, collected] = await Promise.all([
    toggles.countOn(db, 'wikiLike', id),
    toggles.isOn(db, 'wikiLike', viewer, id),
    toggles.isOn(db, 'wikiCollect', viewer, id),
  ]);
  return {
    id: article.id,
    user_id: NOBODY,
    user: { avatar: '', nickname: '' },
    create_time: timeText(article.createtime, cal),
    title: article.title,
    content: '',
    html: article.content,
    image_arr: wiki.imagesOf(article).map((p) => addressOf(origin, p)),
    give,
    give_status: flag(liked),
    store_status: flag(collected),
  };
}

export default function register(app: FastifyInstance): void {
  endpoint(app, 'ArticleList', {
    access: 'reader',
    method: 'POST',
    fields: { category_id: f.id({ label: '分类', required: true }), ...pageFields },
    async handler({ body, user, db, req, time }): Promise<ArticleListAnswer> {
      const origin = originOf(req);
      const viewer = user?.id ?? NOBODY;
      return paged(pageOf(body), (limit, offset) => posts.listByCategory(db, viewer, body.category_id, limit, offset), (row) => summaryOf(origin, row, time));
    },
  });

  endpoint(app, 'ArticleDetail', {
    access: 'reader',
    method: 'POST',
    fields: { article_id: articleId, type: f.enumOf([LIKE_KIND.knowledge], { label: '类型' }) },
    async handler({ body, user, db, req, time }): Promise<PostDetail> {
      const origin = originOf(req);
      const viewer = user?.id ?? NOBODY;
      if (body.type === LIKE_KIND.knowledge) return knowledgeDetail(db, origin, viewer, body.article_id, time);
      const row = await posts.findSeen(db, viewer, body.article_id);
      if (!row) throw refuse(POST_GONE);
      return detailOf(origin, row, await toggles.isOn(db, 'postCollect', viewer, row.id), time);
    },
  });

  endpoint(app, 'ArticleDel', {
    access: 'member',
    write: true,
    fields: { article_id: articleId },
    async handler({ body, user, db }) {
      if (!(await posts.removeOwned(db, user.id, body.article_id))) throw refuse(POST_GONE);
      return null;
    },
  });

  endpoint(app, 'addArticle', {
    access: 'member',
    write: true,
    fields: {
      type: f.enumOf([1], { label: '类型' }),
      status: f.enumOf([VISIBILITY.everyone, VISIBILITY.friends, VISIBILITY.author], { label: '可见范围' }),
      city: f.text({ label: '所在位置', max: MAX_CITY, trim: true }),
      content: f.text({ label: '内容', required: true, max: MAX_CONTENT }),
      topic_ids: f.text({ label: '话题', max: 400 }),
      category_id: f.id({ label: '分类', required: true }),
      image: f.text({ label: '图片', max: 4000 }),
    },
    async handler({ body, user, db, time }) {
      const topicIds = topicIdsOf(body.topic_ids);
      if (!(await categories.isShown(db, body.category_id))) throw refuse('分类不存在');
      const shown = await topics.shownAmong(db, topicIds);
      if (topicIds.some((id) => !shown.has(id))) throw refuse('话题不存在');
      const images = await imagePathsOf(db, app.uploads, user.id, body.image);
      await posts.add(
        db,
        {
          user_id: user.id,
          category_id: body.category_id,
          content: body.content,
          images: JSON.stringify(images),
          city: body.city ?? '',
          visibility: body.status ?? VISIBILITY.everyone,
          createtime: time.now(),
        },
        topicIds,
      );
      await topics.addParticipant(db, user.id, topicIds);
      return null;
    },
  });
}
