import { Writable } from 'node:stream';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract/endpoints';
import { MAX_BOOKINGS_PER_DAY } from '../../../contract/types/booking';
import { appMoment, makeServer, post, sharedServer, signInMember } from '../../testing/harness';
import { buildApp } from '../../app';
import { seedIfEmpty } from '../../db/database';
import { defaultSettings } from '../../settings';
import { openTestDatabase } from '../../testing/engines';
import { heldClock } from '../../time/clock';
import { maskedIdNumber, normalIdNumber } from '../../booking/id-number';
import { idNumberCipher, idNumberCipherFor, KEY_FILE } from '../../booking/id-number-cipher';
import { MSG_BAD_ID_NUMBER, MSG_BAD_MOBILE, MSG_NAME_TOO_LONG, MSG_NAME_UNSUPPORTED, MSG_NO_NAME, MSG_TOO_MANY_TODAY } from '../../booking/appointment';

const TODAY = '2026-03-10';

describe('the identity card number', () => {
  // The first two are GB 11643's own examples.
  it.each([
    ['the standard’s example with an X', '11010519491231002X', '11010519491231002X'],
    ['the standard’s example born in 1880', '440524188001010014', '440524188001010014'],
    ['a lower-case x', '11010519491231002x', '11010519491231002X'],
    ['spaces around it', ' 310115199003072426 ', '310115199003072426'],
    ['born on 29 February of a leap year', '510107200002295735', '510107200002295735'],
    ['a wrong check digit', '440524188001010015', null],
    ['an X where a digit is due', '44052418800101001X', null],
    ['17 digits', '44052418800101001', null],
    ['19 digits', '4405241880010100140', null],
    ['letters inside', '4405241880O1010014', null],
    ['a region beginning with 0', '040524188001010012', null],
    ['a birth date the calendar lacks', '110105194902301234', null],
    ['born after today (right check digit)', '110101209912310015', null],
  ] as Array<[string, string, string | null]>)('%s', (_case, text, kept) => {
    expect(normalIdNumber(text, TODAY)).toBe(kept);
  });

  it('is shown with its first and last four characters only', () => {
    expect(maskedIdNumber('110101199003074477')).toBe('1101**********4477');
  });

  it('is sealed for one member: another key, another member or a changed byte does not open it', () => {
    const key = Buffer.alloc(32, 7);
    const cipher = idNumberCipher(key);
    const sealed = cipher.seal('11010519491231002X', 41);
    expect(sealed).not.toContain('11010519491231002X');
    expect(cipher.seal('11010519491231002X', 41)).not.toBe(sealed);
    expect(cipher.open(sealed, 41)).toBe('11010519491231002X');
    expect(() => cipher.open(sealed, 42)).toThrow();
    expect(() => idNumberCipher(Buffer.alloc(32, 8)).open(sealed, 41)).toThrow();
    const tampered = `v1:${Buffer.from(Buffer.from(sealed.slice(3), 'base64').map((b, i) => (i === 14 ? b ^ 1 : b))).toString('base64')}`;
    expect(() => cipher.open(tampered, 41)).toThrow();
  });
});

describe('the key of the identity card numbers', () => {
  const dirs: string[] = [];
  afterAll(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });
  it('is the setting, or one made on first start and kept in the data folder for the server alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lansui-id-'));
    dirs.push(dir);
    const sealed = idNumberCipherFor('', dir).seal('440524188001010014', 3);
    expect(statSync(join(dir, KEY_FILE)).mode & 0o777).toBe(0o600);
    // After a restart the kept key opens what was sealed before.
    expect(idNumberCipherFor('', dir).open(sealed, 3)).toBe('440524188001010014');
    const configured = 'ab'.repeat(32);
    expect(idNumberCipherFor(configured, dir).open(idNumberCipher(Buffer.from(configured, 'hex')).seal('x', 1), 1)).toBe('x');
    expect(readFileSync(join(dir, KEY_FILE), 'utf8').trim()).not.toBe(configured);
  });
});

describe('an appointment', () => {
  const s = sharedServer();
  const book = async (token: string, fields: Record<string, string>) => (await post(s.app, endpoints.appointment, fields, token)).body;
  const good = { name: '张三', mobile: '13812345678', credential_number: '11010519491231002X' };

  it('is stored with the number sealed, answered and kept masked', async () => {
    const { token, user } = await signInMember(s);
    const answer = await book(token, { ...good, name: ' 张三 ' });
    expect(answer).toMatchObject({ code: 1, data: { name: '张三', mobile: '13812345678', credential_number: '1101**********002X' } });
    const row = await s.db.selectFrom('appointments').selectAll().where('user_id', '=', user.id).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ name: '张三', mobile: '13812345678', credential_masked: '1101**********002X' });
    expect(JSON.stringify(row)).not.toContain('19491231');
    expect(idNumberCipherFor('', s.app.storage.root).open(row.credential_cipher, user.id)).toBe('11010519491231002X');
  });

  it.each([
    ['a name of spaces only', { name: '   ' }, MSG_NO_NAME],
    ['no name', { name: '' }, MSG_NO_NAME],
    ['a name of 21 characters', { name: '名'.repeat(21) }, MSG_NAME_TOO_LONG],
    ['a name that turns text around', { name: '\u202e三张' }, MSG_NAME_UNSUPPORTED],
    ['a mobile number of 10 digits', { mobile: '1381234567' }, MSG_BAD_MOBILE],
    ['a mobile number beginning with 12', { mobile: '12812345678' }, MSG_BAD_MOBILE],
    ['a mobile number with a letter', { mobile: '1381234567a' }, MSG_BAD_MOBILE],
    ['no identity number', { credential_number: '' }, MSG_BAD_ID_NUMBER],
    ['an identity number with a wrong check digit', { credential_number: '110105194912310021' }, MSG_BAD_ID_NUMBER],
  ])('with %s is refused with its own text and stores nothing', async (_case, change, msg) => {
    const { token, user } = await signInMember(s);
    expect(await book(token, { ...good, ...change })).toMatchObject({ code: 0, msg });
    expect(await s.db.selectFrom('appointments').select('id').where('user_id', '=', user.id).execute()).toEqual([]);
  });

  it('is for members only', async () => {
    expect((await book(s.settings.guestToken, good)).code).not.toBe(1);
  });
});

describe('bookings of a day', () => {
  it(`are at most ${MAX_BOOKINGS_PER_DAY} a member, and the next day counts afresh`, async () => {
    const clock = heldClock(appMoment(`${TODAY} 09:00`) * 1000);
    const s = await makeServer({}, { clock });
    try {
      const { token } = await signInMember(s);
      const other = await signInMember(s);
      const book = async (t: string) => (await post(s.app, endpoints.appointment, { name: '李四', mobile: '13912345678', credential_number: '440524188001010014' }, t)).body;
      for (let i = 0; i < MAX_BOOKINGS_PER_DAY; i++) expect((await book(token)).code).toBe(1);
      clock.set(appMoment(`${TODAY} 23:59`) * 1000);
      expect(await book(token)).toMatchObject({ code: 0, msg: MSG_TOO_MANY_TODAY });
      expect((await book(other.token)).code).toBe(1);
      clock.set(appMoment('2026-03-11 00:00') * 1000);
      expect((await book(token)).code).toBe(1);
    } finally {
      await s.close();
    }
  });
});

describe('the identity card number in the log', () => {
  it('never appears, booked or refused', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk: Buffer, _e, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const t = await openTestDatabase();
    await seedIfEmpty(t.db);
    const settings = defaultSettings({ dataDir: ':memory:', clientDir: '/nonexistent', logLevel: 'trace' });
    const app = await buildApp({ db: t.db, settings, logStream });
    try {
      const { token } = await signInMember({ db: t.db, settings });
      const send = (fields: Record<string, string>, query = '') => post(app, `${endpoints.appointment}${query}`, fields, token);
      expect((await send({ name: '王五', mobile: '13712345678', credential_number: '310115199003072426' })).body.code).toBe(1);
      expect((await send({ name: '王五', mobile: '123', credential_number: '310115199003072426' })).body.code).toBe(0);
      expect((await send({ name: '王五', mobile: '13712345678', credential_number: '310115199003072427' })).body.code).toBe(0);
      // Even sent where it does not belong, in the address.
      await send({ name: '王五' }, '?credential_number=310115199003072426');
    } finally {
      await app.close();
      await t.close();
    }
    const log = lines.join('');
    expect(log).toContain('/api/Reserve/submit');
    expect(log).not.toContain('19900307');
  });
});
