// The blood-pressure, ketone, weight and waist/hip logs over HTTP: every check the forms make is
// made again here, records belong to their owner, and the summaries add up.
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { endpoints, type EndpointKey } from '../../../contract/endpoints';
import { PRESSURE_MESSAGES } from '../../../contract/types/blood-pressure';
import { post, sharedServer, signInMember, testCalendar } from '../../testing/harness';
import { uploadPicture } from '../../testing/pictures';
import type { OwnedTable } from '../../repos/owned-records';
import { HEART_RATE_RANGE } from '../../health/blood-pressure';
import { MSG_BAD_PHOTO } from './ketone';
import { WEIGHT_RANGE_MESSAGE } from '../../health/weight';
import { MSG_NO_RECORD } from '../../http/record-endpoints';

type Fields = Record<string, string | number>;
type LogTable = Extract<OwnedTable, 'blood_pressure_logs' | 'ketone_logs' | 'weight_logs' | 'dimensions_logs'>;

const LOG_TABLES: LogTable[] = ['blood_pressure_logs', 'ketone_logs', 'weight_logs', 'dimensions_logs'];
const minute = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm');
/** A moment as the server writes it: on its calendar. */
const shown = (seconds: number, format = 'YYYY-MM-DD HH:mm') => testCalendar.format(seconds, format);

describe('health logs', () => {
  const s = sharedServer();

  let next = 0;
  async function member() {
    next += 1;
    return signInMember(s, { mobile: `137${String(next).padStart(8, '0')}` });
  }

  const send = (key: EndpointKey, fields: Fields, token: string) => post(s.app, endpoints[key], fields, token);

  /** Rows of every log the member has, by table. */
  async function stored(userId: number): Promise<Record<LogTable, number>> {
    const counts = await Promise.all(
      LOG_TABLES.map(async (t) => Number((await s.db.selectFrom(t).select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow()).n)),
    );
    return Object.fromEntries(LOG_TABLES.map((t, i) => [t, counts[i]])) as Record<LogTable, number>;
  }

  const anHourAgo = () => dayjs().subtract(1, 'hour');
  const pressure = (over: Fields = {}): Fields => ({ sbp: '130', dbp: '85', bpm: '72', test_time: anHourAgo().unix(), ...over });
  const ketone = (over: Fields = {}): Fields => ({ ketone_value: 53, test_time: minute(anHourAgo()), img_url: '', ...over });
  const weight = (over: Fields = {}): Fields => ({ weight: '70.5', measure_type: 1, ...over });
  const sizes = (over: Fields = {}): Fields => ({ waist_abdomen: '82.5', hipline: '96.0', ...over });

  describe('every check of the forms, again on the server', () => {
    const { notAbove, systolicRange, diastolicRange } = PRESSURE_MESSAGES;
    it.each<[string, EndpointKey, Fields, string]>([
      ['systolic below diastolic', 'addBloodPressure', pressure({ sbp: '80', dbp: '120' }), notAbove],
      ['equal pressures', 'addBloodPressure', pressure({ sbp: '120', dbp: '120' }), notAbove],
      ['systolic 260', 'addBloodPressure', pressure({ sbp: '260', dbp: '90' }), systolicRange],
      ['systolic 69 over 40', 'addBloodPressure', pressure({ sbp: '69', dbp: '40' }), systolicRange],
      ['diastolic 35', 'addBloodPressure', pressure({ sbp: '180', dbp: '35' }), diastolicRange],
      ['diastolic 201', 'addBloodPressure', pressure({ sbp: '245', dbp: '201' }), diastolicRange],
      ['no systolic', 'addBloodPressure', pressure({ sbp: '' }), '收缩压不能为空'],
      ['a systolic that is no number', 'addBloodPressure', pressure({ sbp: '12a' }), '收缩压格式不正确'],
      ['a heart rate of 300', 'addBloodPressure', pressure({ bpm: '300' }), HEART_RATE_RANGE],
      ['no test time', 'addBloodPressure', pressure({ test_time: '' }), '测试时间不能为空'],
      ['a test time tomorrow', 'addBloodPressure', pressure({ test_time: dayjs().add(1, 'day').unix() }), '测试时间不能晚于现在'],
      ['a test time in 1970', 'addBloodPressure', pressure({ test_time: 0 }), '测试时间不能早于一年前'],
      ['a level outside the table', 'addKetone', ketone({ ketone_value: 58 }), '测试结果格式不正确'],
      ['no level', 'addKetone', ketone({ ketone_value: '' }), '测试结果不能为空'],
      ['a day that does not exist', 'addKetone', ketone({ test_time: '2026-02-30 10:00' }), '测试时间格式不正确'],
      ['a time without minutes', 'addKetone', ketone({ test_time: '2026-02-03 10' }), '测试时间格式不正确'],
      ['a test two days ahead', 'addKetone', ketone({ test_time: minute(dayjs().add(2, 'day')) }), '测试时间不能晚于现在'],
      ['the device path of a photo', 'addKetone', ketone({ img_url: 'file:///storage/emulated/0/DCIM/strip.jpg' }), MSG_BAD_PHOTO],
      ['a photo never uploaded', 'addKetone', ketone({ img_url: 'http://localhost/uploads/0123456789abcdef0123456789abcdef.png' }), MSG_BAD_PHOTO],
      ['a weight under the wheel', 'addWeightRecord', weight({ weight: '39.9' }), WEIGHT_RANGE_MESSAGE],
      ['a weight over the wheel', 'addWeightRecord', weight({ weight: '100.1' }), WEIGHT_RANGE_MESSAGE],
      ['no weight', 'addWeightRecord', weight({ weight: '' }), '体重不能为空'],
      ['a weight in hundredths', 'addWeightRecord', weight({ weight: '70.25' }), '体重最多保留1位小数'],
      ['another way of measuring', 'addWeightRecord', weight({ measure_type: 2 }), '测量方式格式不正确'],
      ['the waist left at 0.0', 'addDimensions', sizes({ waist_abdomen: '0.0' }), '请输入腰腹围'],
      ['the hip left at 0.0', 'addDimensions', sizes({ hipline: '0.0' }), '请输入臀围'],
      ['a waist that is no number', 'addDimensions', sizes({ waist_abdomen: '八十' }), '腰腹围格式不正确'],
      ['a waist of 250 cm', 'addDimensions', sizes({ waist_abdomen: '250' }), '腰腹围应在30~200cm之间'],
      ['a hip of 20 cm', 'addDimensions', sizes({ hipline: '20' }), '臀围应在40~200cm之间'],
      ['a negative hip', 'addDimensions', sizes({ hipline: '-96' }), '臀围应在40~200cm之间'],
    ])('%s: refused with its message, nothing stored', async (_case, key, fields, msg) => {
      const { token, user } = await member();
      const r = await send(key, fields, token);
      expect(r.body).toEqual({ code: 0, msg, data: null });
      expect(Object.values(await stored(user.id))).toEqual([0, 0, 0, 0]);
    });

    it.each<[string, EndpointKey, Fields, LogTable]>([
      ['250 over 90', 'addBloodPressure', pressure({ sbp: '250', dbp: '90' }), 'blood_pressure_logs'],
      ['70 over 40, no heart rate', 'addBloodPressure', pressure({ sbp: '70', dbp: '40', bpm: '' }), 'blood_pressure_logs'],
      ['a test this minute', 'addKetone', ketone({ test_time: minute(dayjs()) }), 'ketone_logs'],
      ['the lightest weight', 'addWeightRecord', weight({ weight: '40.0' }), 'weight_logs'],
      ['the heaviest weight, no way of measuring named', 'addWeightRecord', { weight: '100.0' }, 'weight_logs'],
      ['the smallest sizes', 'addDimensions', sizes({ waist_abdomen: '30', hipline: '40' }), 'dimensions_logs'],
    ])('%s: stored, and the answer names the new id', async (_case, key, fields, table) => {
      const { token, user } = await member();
      const r = await send(key, fields, token);
      expect(r.body.code, r.body.msg).toBe(1);
      const row = await s.db.selectFrom(table).select(['id', 'user_id']).where('user_id', '=', user.id).executeTakeFirstOrThrow();
      expect(r.body.data).toEqual({ id: row.id });
    });

    it.each([
      ['39.9', '目标体重应在40~100kg之间'],
      ['100.5', '目标体重应在40~100kg之间'],
    ])('a target weight of %s kg is refused: the wheel cannot show it', async (ideal, msg) => {
      const { token, user } = await member();
      expect((await post(s.app, endpoints.profile, { ideal_weight: ideal }, token)).body).toMatchObject({ code: 0, msg });
      const row = await s.db.selectFrom('users').select('ideal_weight').where('id', '=', user.id).executeTakeFirstOrThrow();
      expect(row.ideal_weight).toBeNull();
    });
  });

  describe('records belong to their owner', () => {
    const kinds: Array<[EndpointKey, EndpointKey, Fields]> = [
      ['addBloodPressure', 'delBloodPressure', pressure()],
      ['addKetone', 'delKetone', ketone()],
      ['addWeightRecord', 'delWeight', weight()],
      ['addDimensions', 'delDimensions', sizes()],
    ];
    const listOf: Record<string, EndpointKey> = {
      delBloodPressure: 'getBloodPressureList',
      delKetone: 'getKetoneList',
      delWeight: 'getWeightRecordList',
      delDimensions: 'getDimensionsList',
    };
    const ids = async (key: EndpointKey, token: string) =>
      ((await send(key, { page: 1, page_size: 99 }, token)).body.data.data as Array<{ id: number }>).map((r) => r.id);

    it.each(kinds)('%s / %s: another member neither sees nor deletes it; its owner deletes it once', async (add, del, fields) => {
      const owner = await member();
      const stranger = await member();
      const { id } = (await send(add, fields, owner.token)).body.data as { id: number };
      const list = listOf[del];

      expect(await ids(list, stranger.token)).toEqual([]);
      for (const [who, target] of [
        [stranger.token, id],
        [owner.token, id + 1000],
      ] as const) {
        expect((await send(del, { id: target }, who)).body).toEqual({ code: 0, msg: MSG_NO_RECORD, data: null });
      }
      expect(await ids(list, owner.token)).toEqual([id]);

      expect((await send(del, { id }, owner.token)).body).toEqual({ code: 1, msg: '', data: null });
      expect(await ids(list, owner.token)).toEqual([]);
      expect((await send(del, { id }, owner.token)).body.msg).toBe(MSG_NO_RECORD);
    });

    it('a ketone test’s detail is its owner’s alone', async () => {
      const owner = await member();
      const stranger = await member();
      const { id } = (await send('addKetone', ketone(), owner.token)).body.data as { id: number };
      expect((await send('ketoneDetail', { id }, stranger.token)).body).toEqual({ code: 0, msg: MSG_NO_RECORD, data: null });
      expect((await send('ketoneDetail', { id: id + 1000 }, owner.token)).body.msg).toBe(MSG_NO_RECORD);
      expect((await send('ketoneDetail', { id }, owner.token)).body.data).toMatchObject({ id, ketone_value: 53 });
    });

    it('a ketone test keeps only a photo its member uploaded', async () => {
      const owner = await member();
      const other = await member();
      const theirs = await uploadPicture(s.app, other.token);
      expect((await send('addKetone', ketone({ img_url: theirs }), owner.token)).body).toMatchObject({ code: 0, msg: MSG_BAD_PHOTO });
      expect((await stored(owner.user.id)).ketone_logs).toBe(0);
    });
  });

  describe('lists', () => {
    it('blood pressure: newest measurement first, each graded, an empty heart rate null', async () => {
      const { token } = await member();
      const at = (hoursAgo: number) => dayjs().subtract(hoursAgo, 'hour').startOf('minute');
      // Entered out of the order they were measured in.
      await send('addBloodPressure', pressure({ sbp: '118', dbp: '76', bpm: '', test_time: at(30).unix() }), token);
      await send('addBloodPressure', pressure({ sbp: '145', dbp: '92', bpm: '80', test_time: at(2).unix() }), token);
      await send('addBloodPressure', pressure({ sbp: '132', dbp: '86', bpm: '74', test_time: at(5).unix() }), token);
      const page = (await send('getBloodPressureList', { page: 1, page_size: 99 }, token)).body.data;
      expect(page).toMatchObject({ current_page: 1, per_page: 99, has_more: false });
      expect(page.data).toEqual([
        {
          id: expect.any(Number),
          sbp: 145,
          dbp: 92,
          bpm: 80,
          test_time: at(2).unix(),
          test_time_text: shown(at(2).unix()),
          result: { id: 3, title: '1级高血压' },
          note: '',
          status: 'high',
          warning: expect.objectContaining({ level: 'caution', title: '1级高血压' }),
        },
        { id: expect.any(Number), sbp: 132, dbp: 86, bpm: 74, test_time: at(5).unix(), test_time_text: shown(at(5).unix()), result: { id: 2, title: '正常高值' }, note: '', status: 'normal' },
        { id: expect.any(Number), sbp: 118, dbp: 76, bpm: null, test_time: at(30).unix(), test_time_text: shown(at(30).unix()), result: { id: 1, title: '正常血压' }, note: '', status: 'normal' },
      ]);
    });

    it('ketone: newest test first; the photo uploaded for it comes back as a full address in list and detail', async () => {
      const { token } = await member();
      const photo = await uploadPicture(s.app, token);
      const path = new URL(photo).pathname;
      const early = minute(dayjs().subtract(1, 'day'));
      const late = minute(dayjs().subtract(1, 'hour'));
      await send('addKetone', ketone({ ketone_value: 57, test_time: late, img_url: photo }), token);
      await send('addKetone', ketone({ ketone_value: 52, test_time: early }), token);
      const ask = (key: EndpointKey, fields: Fields) =>
        s.app.inject({ method: 'POST', url: endpoints[key], payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded', token, host: 'phone.test:8080' } });
      const rows = (await ask('getKetoneList', { page: 1, page_size: 99 })).json().data.data as Array<Record<string, unknown>>;
      expect(rows.map((r) => [r.ketone_value, r.test_time_text, r.image])).toEqual([
        [57, late, `http://phone.test:8080${path}`],
        [52, early, ''],
      ]);
      expect((await ask('ketoneDetail', { id: Number(rows[0].id) })).json().data).toEqual({
        id: rows[0].id,
        ketone_value: 57,
        test_time: late,
        test_time_text: late,
        image: `http://phone.test:8080${path}`,
        note: '',
        status: 'high',
        warning: expect.objectContaining({ level: 'urgent', title: '尿酮明显阳性' }),
      });
      // "-" needs no words.
      expect(rows[1]).toMatchObject({ status: 'normal' });
      expect(rows[1].warning).toBeUndefined();
      const stored = await s.db.selectFrom('ketone_logs').select('image').where('id', '=', Number(rows[0].id)).executeTakeFirstOrThrow();
      expect(stored.image).toBe(path);
    });

    it('weight: in order of entry; waist and hip: newest first', async () => {
      const { token } = await member();
      for (const w of ['72.4', '71.8', '70.6']) await send('addWeightRecord', weight({ weight: w }), token);
      const weights = (await send('getWeightRecordList', { page: 1, page_size: 99 }, token)).body.data.data as Array<Record<string, unknown>>;
      expect(weights.map((r) => r.weight)).toEqual([72.4, 71.8, 70.6]);
      expect(weights[0]).toMatchObject({ measure_type: 1, create_time: expect.any(Number) });
      expect(weights[0].create_time_text).toBe(shown(Number(weights[0].create_time), 'YYYY/MM/DD HH:mm'));

      for (const [w, h] of [
        ['84.0', '98.5'],
        ['82.5', '97.0'],
      ]) {
        await send('addDimensions', sizes({ waist_abdomen: w, hipline: h }), token);
      }
      const rows = (await send('getDimensionsList', { page: 1, page_size: 99 }, token)).body.data.data as Array<Record<string, unknown>>;
      expect(rows.map((r) => [r.waist_abdomen, r.hipline])).toEqual([
        [82.5, 97],
        [84, 98.5],
      ]);
      expect(rows[0].create_time_text).toBe(shown(Number(rows[0].create_time)));
    });
  });

  describe('the target weight', () => {
    it.each<[string, string[], string | null, Record<string, unknown>]>([
      ['nothing logged, no target', [], null, { is_done: false, first_weight: null, current_weight: null, ideal_weight: null, already_reduce: 0, distance_target: 0 }],
      ['nothing logged, a target', [], '65.5', { is_done: false, first_weight: null, current_weight: null, ideal_weight: 65.5, already_reduce: 0, distance_target: 0 }],
      ['one weight', ['72.4'], '65.5', { is_done: false, first_weight: 72.4, current_weight: 72.4, ideal_weight: 65.5, already_reduce: 0, distance_target: 6.9 }],
      ['lost some, some to go', ['72.4', '71.1', '70.6'], '65.5', { is_done: false, first_weight: 72.4, current_weight: 70.6, already_reduce: 1.8, distance_target: 5.1 }],
      ['exactly at the target', ['70.0', '65.5'], '65.5', { is_done: true, already_reduce: 4.5, distance_target: 0 }],
      ['past the target', ['72.4', '64.9'], '65.5', { is_done: true, current_weight: 64.9, already_reduce: 7.5, distance_target: 0 }],
      ['gained since the start', ['70.0', '71.2'], '65.0', { is_done: false, already_reduce: 0, distance_target: 6.2 }],
      ['weights but no target', ['70.0', '68.0'], null, { is_done: false, ideal_weight: null, already_reduce: 2, distance_target: 0 }],
    ])('%s', async (_case, logged, ideal, expected) => {
      const { token } = await member();
      if (ideal) expect((await post(s.app, endpoints.profile, { ideal_weight: ideal }, token)).body.code).toBe(1);
      for (const w of logged) expect((await send('addWeightRecord', weight({ weight: w }), token)).body.code).toBe(1);
      expect((await send('getTargetWeight', {}, token)).body.data).toMatchObject(expected);
    });

    it('starts again from the next weight once the first is deleted', async () => {
      const { token } = await member();
      await post(s.app, endpoints.profile, { ideal_weight: '60.0' }, token);
      const { id } = (await send('addWeightRecord', weight({ weight: '75.0' }), token)).body.data as { id: number };
      await send('addWeightRecord', weight({ weight: '72.0' }), token);
      await send('addWeightRecord', weight({ weight: '70.0' }), token);
      await send('delWeight', { id }, token);
      expect((await send('getTargetWeight', {}, token)).body.data).toMatchObject({ first_weight: 72, current_weight: 70, already_reduce: 2, distance_target: 10 });
    });
  });

  it('the home summary carries the latest of each log, and nothing for a log left empty', async () => {
    const { token } = await member();
    const home = async () => (await post(s.app, endpoints.getHomePage, {}, token)).body.data.health_data.data.info as Record<string, Record<string, unknown>>;
    expect(await home()).toEqual({});

    await send('addBloodPressure', pressure({ sbp: '135', dbp: '85', bpm: '72', test_time: dayjs().subtract(1, 'hour').unix() }), token);
    // Entered later, measured earlier: not the latest.
    await send('addBloodPressure', pressure({ sbp: '150', dbp: '95', bpm: '90', test_time: dayjs().subtract(1, 'day').unix() }), token);
    await send('addKetone', ketone({ ketone_value: 55, test_time: minute(dayjs().subtract(10, 'minute')) }), token);
    await send('addKetone', ketone({ ketone_value: 53, test_time: minute(dayjs().subtract(2, 'day')) }), token);
    await send('addWeightRecord', weight({ weight: '71.0' }), token);
    await send('addWeightRecord', weight({ weight: '70.2' }), token);

    const info = await home();
    expect(info.pressure).toMatchObject({ sbp: 135, dbp: 85, bpm: 72 });
    expect(info.ke_tone).toMatchObject({ ketone_value: 55 });
    expect(info.health).toMatchObject({ weight: 70.2 });
  });
});
