import { afterEach, describe, expect, it, vi } from 'vitest';
import { sql } from 'kysely';
import { defaultSettings } from '../settings';
import * as users from '../repos/users';
import { openTestDatabase, type TestDatabase } from '../testing/engines';
import { createSession, hashToken, resolveToken } from './sessions';

describe('sessions', () => {
  const open: TestDatabase[] = [];
  afterEach(async () => {
    vi.useRealTimers();
    for (const d of open.splice(0)) await d.close();
  });

  const setup = async () => {
    const t = await openTestDatabase();
    open.push(t);
    const settings = defaultSettings({ sessionDays: 30 });
    const user = await users.create(t.db, { mobile: '13800000000' });
    return { db: t.db, settings, user };
  };

  it('stores only the hash of a fresh random token', async () => {
    const { db, settings, user } = await setup();
    const a = await createSession(db, user.id, settings);
    const b = await createSession(db, user.id, settings);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    const stored = await db.selectFrom('sessions').selectAll().execute();
    expect(stored.map((r) => r.token_hash).sort()).toEqual([hashToken(a), hashToken(b)].sort());
    expect(JSON.stringify(stored)).not.toContain(a);
    expect((await resolveToken(db, a, settings))?.user?.id).toBe(user.id);
  });

  it('expires after the configured days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    const { db, settings, user } = await setup();
    const token = await createSession(db, user.id, settings);
    vi.setSystemTime(new Date('2025-01-30T23:59:00Z'));
    expect(await resolveToken(db, token, settings)).toEqual({ user: expect.objectContaining({ id: user.id }), guest: false });
    vi.setSystemTime(new Date('2025-01-31T00:00:01Z'));
    expect(await resolveToken(db, token, settings)).toBeNull();
    expect(await db.selectFrom('sessions').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst()).toEqual({ n: 0 });
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'a'.repeat(64)],
    ['a token of the wrong shape', "x' OR '1'='1"],
  ])('%s names nobody', async (_case, token) => {
    const { db, settings } = await setup();
    expect(await resolveToken(db, token, settings)).toBeNull();
  });

  it('gives the member as the stored record, columns added later included', async () => {
    const { db, settings, user } = await setup();
    const token = await createSession(db, user.id, settings);
    const owner = async () => (await resolveToken(db, token, settings))?.user;
    expect(await owner()).toEqual(await users.findById(db, user.id));
    expect(Object.keys((await owner()) ?? {})).toEqual(Object.keys((await users.findById(db, user.id)) ?? {}));
    // Another area's migration widens the table while statements are already prepared.
    await sql`ALTER TABLE users ADD COLUMN late_column TEXT DEFAULT 'late'`.execute(db);
    expect(await owner()).toEqual({ ...(await users.findById(db, user.id)), late_column: 'late' });
  });

  it('the guest token is a guest, and a deleted member signs out', async () => {
    const { db, settings, user } = await setup();
    expect(await resolveToken(db, settings.guestToken, settings)).toEqual({ user: null, guest: true });
    const token = await createSession(db, user.id, settings);
    await db.deleteFrom('users').where('id', '=', user.id).execute();
    expect(await resolveToken(db, token, settings)).toBeNull();
  });
});
