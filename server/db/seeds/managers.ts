// The health managers' public profiles (server/db/seeds/data/managers.ts), written onto the
// staff of the chat seed with the same ids. A database whose staff differ keeps its own: only a
// manager whose profile is still empty is given one.
import type { Tx } from '../database';
import { MANAGER_PROFILES } from './data/managers';

export const name = 'managers';

export async function seed(db: Tx): Promise<void> {
  for (const p of MANAGER_PROFILES) {
    await db
      .updateTable('admins')
      .set({ title: p.title, avatar: p.avatar, introduction: p.introduction, specialties: JSON.stringify(p.specialties), years: p.years })
      .where('id', '=', p.admin_id)
      .where('role', '=', 'manager')
      .where('introduction', '=', '')
      .execute();
  }
}
