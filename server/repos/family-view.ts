// Reads of a member's records that only the family view needs, bounded by the owner.
import type { Db } from '../db/database';

/** The member's latest weights, newest first. */
export function recentWeights(db: Db, ownerId: number, limit: number): Promise<Array<{ weight: number; createtime: number }>> {
  return db.selectFrom('weight_logs').select(['weight', 'createtime']).where('user_id', '=', ownerId).orderBy('createtime', 'desc').orderBy('id', 'desc').limit(limit).execute();
}
