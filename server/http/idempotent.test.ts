// A write sent again under its key (its answer was lost on the way) is stored once and answered
// as the first was, whether the two arrive one after the other or at once.
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { post, sharedServer, signInMember, type TestServer } from '../testing/harness';
import { endpoints as P } from './endpoint-table';
import { KEY_HEADER, MSG_BAD_KEY, MSG_KEY_REUSED, REPLAYED_HEADER } from './idempotent';
import { KEPT_SECONDS } from '../repos/idempotency';
import { multipart, tinyPng } from '../testing/pictures';

const today = dayjs().format('YYYY-MM-DD');
const reading = (value = '6.1') => ({ blood_value: value, time_slot: 33, date_time: today });
const readingsOf = async (s: TestServer, userId: number) =>
  Number((await s.db.selectFrom('blood_sugar_logs').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()).n);
let n = 0;
const newKey = () => `tap${Date.now().toString(36)}x${(n += 1)}`;

describe('writes sent again under their key', () => {
  const s = sharedServer();
  const send = (token: string, key: string | null, fields = reading()) => post(s.app, P.addBloodSugar, fields, token, key === null ? {} : { [KEY_HEADER]: key });

  it('are stored once and answered as the first was', async () => {
    const { token, user } = await signInMember(s);
    const key = newKey();
    const first = await send(token, key);
    const again = await send(token, key);
    expect(first.body.code).toBe(1);
    expect(again.body).toEqual(first.body);
    expect(again.headers[REPLAYED_HEADER]).toBe('true');
    expect(first.headers[REPLAYED_HEADER]).toBeUndefined();
    expect(await readingsOf(s, user.id)).toBe(1);
    // A new tap makes a new key, and a new reading.
    expect((await send(token, newKey())).body.data.id).not.toBe(first.body.data.id);
    expect(await readingsOf(s, user.id)).toBe(2);
  });

  it('keep no answer for a write whose repeat is no harm (a search notes its word)', async () => {
    const { token, user } = await signInMember(s);
    const key = newKey();
    for (let i = 0; i < 2; i++) expect((await post(s.app, P.search, { key: '血糖' }, token, { [KEY_HEADER]: key })).body.code).toBe(1);
    const kept = await s.db.selectFrom('idempotency_keys').select('idem_key').where('user_id', '=', user.id).execute();
    expect(kept).toEqual([]);
  });

  it('arriving at once are stored once, and every one is answered with that write', async () => {
    const { token, user } = await signInMember(s);
    const key = newKey();
    const answers = await Promise.all(Array.from({ length: 12 }, () => send(token, key)));
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
    expect(answers[0].body.code).toBe(1);
    expect(await readingsOf(s, user.id)).toBe(1);
  });

  it.each([
    ['another write under a key already used', async (token: string, key: string) => (await send(token, key, reading('7.2'))).body, MSG_KEY_REUSED],
    ['a key of another shape', async (token: string) => (await send(token, 'bad key!')).body, MSG_BAD_KEY],
  ])('refuse %s and write nothing', async (_case, sendIt, msg) => {
    const { token, user } = await signInMember(s);
    const key = newKey();
    await send(token, key);
    expect(await sendIt(token, key)).toEqual({ code: 0, msg, data: null });
    expect(await readingsOf(s, user.id)).toBe(1);
  });

  it('keep nothing for a refused write: the same key goes through once the write may', async () => {
    const { token, user } = await signInMember(s);
    const key = newKey();
    const tooHigh = reading('40');
    expect((await send(token, key, tooHigh)).body.code).toBe(0);
    expect((await send(token, key, tooHigh)).headers[REPLAYED_HEADER]).toBeUndefined();
    expect(await readingsOf(s, user.id)).toBe(0);
  });

  it('are each member’s own: the same key from two members is two writes', async () => {
    const [a, b] = [await signInMember(s), await signInMember(s)];
    const key = newKey();
    await send(a.token, key);
    expect((await send(b.token, key)).headers[REPLAYED_HEADER]).toBeUndefined();
    expect([await readingsOf(s, a.user.id), await readingsOf(s, b.user.id)]).toEqual([1, 1]);
  });

  it('answer for a day; after it the key is a new write’s', async () => {
    const { token, user } = await signInMember(s);
    const key = newKey();
    await send(token, key);
    await s.db.updateTable('idempotency_keys').set({ createtime: Math.floor(Date.now() / 1000) - KEPT_SECONDS - 1 }).where('user_id', '=', user.id).execute();
    expect((await send(token, key)).headers[REPLAYED_HEADER]).toBeUndefined();
    expect(await readingsOf(s, user.id)).toBe(2);
    expect((await send(token, key)).headers[REPLAYED_HEADER]).toBe('true');
  });

  it('take an upload once, answered with the same address, without storing the file again', async () => {
    const { token, user } = await signInMember(s);
    const { payload, headers } = multipart('a.png', tinyPng(), 'image/png');
    const key = newKey();
    const up = () => s.app.inject({ method: 'POST', url: P.upload, payload, headers: { ...headers, token, [KEY_HEADER]: key } });
    const [first, again] = [await up(), await up()];
    expect(first.json<{ code: number }>().code).toBe(1);
    expect(again.json()).toEqual(first.json());
    const rows = await s.db.selectFrom('uploads').select('id').where('user_id', '=', user.id).execute();
    expect(rows).toHaveLength(1);
  });
});
