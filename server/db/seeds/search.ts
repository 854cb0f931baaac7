// The search: words that fill the hot words while too few have been searched, the post
// categories of members' own logs (what "日志" looks in), and the index of everything already
// written (a database from before the index takes it on its next start).
import type { Tx } from '../database';
import { indexEverything } from '../../repos/search-sources';

export const name = 'search';

const SUGGESTIONS = ['空腹血糖', '控糖饮食', '胰岛素', '低GI食物', '高血压', '降压药', '尿酸', '血脂', '饭后散步', '体检报告'];

/** The community seed's categories where members keep their diaries and check-ins. */
const LOG_CATEGORIES = ['控糖日记', '饮食打卡', '运动打卡'];

export async function seed(db: Tx): Promise<void> {
  await db
    .insertInto('search_suggestions')
    .values(SUGGESTIONS.map((title, i) => ({ title, weigh: SUGGESTIONS.length - i })))
    .onConflict((oc) => oc.column('title').doNothing())
    .execute();
  await db.updateTable('post_categories').set({ is_log: 1 }).where('name', 'in', LOG_CATEGORIES).execute();
  await indexEverything(db);
}
