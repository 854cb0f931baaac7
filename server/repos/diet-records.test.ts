// The day's cap of diet records inside a write: a second write counting at the same moment waits
// for the first to end, so it sees the first one's records.
import { describe, expect, it } from 'vitest';
import { sharedServer, signInMember } from '../testing/harness';
import { countOfDay } from './diet-records';
import { withinDayCap } from './member-caps';
import { RECORDS_A_DAY } from '../diet/records';

describe("the day's cap of diet records", () => {
  const s = sharedServer();

  it('makes a second write wait until the first has stored its records', async () => {
    const { user } = await signInMember(s);
    const day = s.app.time.today();
    const row = { user_id: user.id, food_id: 101, type: 1, weight: 100, calories: 116, date: day, createtime: s.app.time.now() };
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let counted!: () => void;
    const firstCounted = new Promise<void>((r) => (counted = r));
    const first = s.db.transaction().execute(async (tx) => {
      const n = await withinDayCap(tx, user.id, RECORDS_A_DAY, day, countOfDay, 2);
      await tx.insertInto('diet_records').values([row, row]).execute();
      counted();
      await held;
      return n;
    });
    await firstCounted;
    let secondDone = false;
    const second = s.db
      .transaction()
      .execute((tx) => withinDayCap(tx, user.id, RECORDS_A_DAY, day, countOfDay))
      .finally(() => (secondDone = true));
    await new Promise((r) => setTimeout(r, 150));
    expect(secondDone).toBe(false);
    release();
    expect(await first).toBe(0);
    expect(await second).toBe(2);
  });
});
