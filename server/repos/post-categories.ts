// The community's post categories, in display order.
import type { Db } from '../db/database';
import type { Row } from '../db/schema';

export type PostCategoryRow = Row<'post_categories'>;

export function listShown(db: Db): Promise<Array<Pick<PostCategoryRow, 'id' | 'name'>>> {
  return db.selectFrom('post_categories').select(['id', 'name']).where('status', '=', 1).orderBy('weigh', 'desc').orderBy('id', 'asc').execute();
}

export async function isShown(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('post_categories').select('id').where('id', '=', id).where('status', '=', 1).executeTakeFirst()) !== undefined;
}
