import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/database';
import { defaultSettings } from '../settings';
import * as users from '../repos/users';
import { createSession, hashToken, resolveToken } from './sessions';

describe('sessions', () => {
  afterEach(() => vi.useRealTimers());

  const setup = () => {
    const db = openDatabase(':memory:');
    const settings = defaultSettings({ sessionDays: 30 });
    const user = users.create(db, { mobile: '13800000000' });
    return { db, settings, user };
  };

  it('stores only the hash of a fresh random token', () => {
    const { db, settings, user } = setup();
    const a = createSession(db, user.id, settings);
    const b = createSession(db, user.id, settings);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(stored.map((r) => r.token_hash).sort()).toEqual([hashToken(a), hashToken(b)].sort());
    expect(JSON.stringify(db.prepare('SELECT * FROM sessions').all())).not.toContain(a);
    expect(resolveToken(db, a, settings)?.user?.id).toBe(user.id);
  });

  it('expires after the configured days', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    const { db, settings, user } = setup();
    const token = createSession(db, user.id, settings);
    vi.setSystemTime(new Date('2025-01-30T23:59:00Z'));
    expect(resolveToken(db, token, settings)).toEqual({ user: expect.objectContaining({ id: user.id }), guest: false });
    vi.setSystemTime(new Date('2025-01-31T00:00:01Z'));
    expect(resolveToken(db, token, settings)).toBeNull();
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'a'.repeat(64)],
    ['a token of the wrong shape', "x' OR '1'='1"],
  ])('%s names nobody', (_case, token) => {
    const { db, settings } = setup();
    expect(resolveToken(db, token, settings)).toBeNull();
  });

  it('gives the member as the stored record, columns added later included', () => {
    const { db, settings, user } = setup();
    const token = createSession(db, user.id, settings);
    const owner = () => resolveToken(db, token, settings)?.user;
    expect(owner()).toEqual(users.findById(db, user.id));
    expect(Object.keys(owner() ?? {})).toEqual(Object.keys(users.findById(db, user.id) ?? {}));
    // Another area's migration widens the table while statements are already prepared.
    db.exec("ALTER TABLE users ADD COLUMN late_column TEXT DEFAULT 'late'");
    expect(owner()).toEqual({ ...users.findById(db, user.id), late_column: 'late' });
  });

  it('the guest token is a guest, and a deleted member signs out', () => {
    const { db, settings, user } = setup();
    expect(resolveToken(db, settings.guestToken, settings)).toEqual({ user: null, guest: true });
    const token = createSession(db, user.id, settings);
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    expect(resolveToken(db, token, settings)).toBeNull();
  });
});
