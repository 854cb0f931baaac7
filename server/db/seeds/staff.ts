// The staff who answer chats (the managers and customer service of the chat seed, or whoever a
// database already has) become console accounts under their names, without a usable password:
// an admin gives each a one-time password (`npm run staff -- reset <name>`). No account is built
// in with a password, and no admin account is made: the first one is made with
// `npm run staff -- add <name> admin`.
import type { Tx } from '../database';

export const name = 'staff';

export async function seed(db: Tx): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const staff = await db.selectFrom('admins').select(['id', 'nickname', 'role']).orderBy('id').execute();
  const taken = new Set((await db.selectFrom('staff_accounts').select('name').execute()).map((r) => r.name));
  for (const s of staff) {
    // Two chat identities under one name: the later one is told apart by its id.
    const accountName = taken.has(s.nickname) ? `${s.nickname}${s.id}` : s.nickname;
    taken.add(accountName);
    await db
      .insertInto('staff_accounts')
      .values({ name: accountName, role: s.role === 'service' ? 'service' : 'manager', admin_id: s.id, password_hash: null, must_change: 1, createtime: now, updatetime: now })
      .execute();
  }
}
