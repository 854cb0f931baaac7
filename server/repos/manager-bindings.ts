// Which health manager a member has chosen (read on every show of a product, hence prepared).
import type { Db } from '../db/database';
import { prepared, type Params } from '../db/prepared';

export interface BoundManagerRow {
  admin_id: number;
  nickname: string;
  avatar: string;
  introduce: string;
}

const boundTo = prepared('managerBoundTo', (db, p: Params<{ userId: number }>) =>
  db
    .selectFrom('manager_bindings as b')
    .innerJoin('admins as a', 'a.id', 'b.admin_id')
    .select(['b.admin_id', 'a.nickname', 'a.avatar', 'a.introduce'])
    .where('b.user_id', '=', p.userId)
    .where('a.status', '=', 1),
);

/** The member's manager, while that manager is still serving; undefined when none. */
export function boundManager(db: Db, userId: number): Promise<BoundManagerRow | undefined> {
  return boundTo.first(db, { userId });
}
