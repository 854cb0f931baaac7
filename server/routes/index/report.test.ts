import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints, type EndpointKey } from '../../../contract/endpoints';
import { ownEndpoints } from '../../../contract/own-endpoints';
import { appMoment, makeServer, post, signInMember, type TestServer } from '../../testing/harness';
import { heldClock } from '../../time/clock';
import { utcMidnightOf } from '../../time/dates';
import { MSG_NO_RECORD } from '../../http/record-endpoints';
import { cardContent, MSG_NOT_MANAGER } from '../../reports/analyses';
import { MSG_NOT_YOURS } from '../../staff/route';
import { MSG_STAFF_ONLY } from '../staff/report-analysis';

const SECRET = 'manager-one-secret-0123456789';
const SERVICE_SECRET = 'service-desk-secret-0123456789';
const clock = heldClock();
let s: TestServer;
let was: string | undefined;
beforeAll(async () => {
  was = process.env.CHAT_STAFF_SECRETS;
  process.env.CHAT_STAFF_SECRETS = `1:${SECRET},5:${SERVICE_SECRET}`;
  s = await makeServer({}, { clock });
});
afterAll(async () => {
  await s.close();
  if (was === undefined) delete process.env.CHAT_STAFF_SECRETS;
  else process.env.CHAT_STAFF_SECRETS = was;
});

const DAY = '2026-03-10';
const at = (text: string) => clock.set(appMoment(text) * 1000);
const send = (key: EndpointKey, fields: Record<string, string | number>, token: string) => post(s.app, endpoints[key], fields, token);
const report = async (token: string, fields: Record<string, string> = {}) => (await send('report', fields, token)).body;

/** A member who signed up on 2026-03-08 and kept records on the 9th and the 10th. */
async function memberWithRecords() {
  at('2026-03-08 09:00');
  const m = await signInMember(s);
  await s.db.updateTable('users').set({ createtime: appMoment('2026-03-08 09:00'), height: 170, weight: 70 }).where('id', '=', m.user.id).execute();
  const id = m.user.id;
  for (const [day, time] of [['2026-03-09', '21:00'], [DAY, '07:00'], [DAY, '09:30']] as const) {
    at(`${day} ${time}`);
    expect((await send('addBloodSugar', { blood_value: time === '07:00' ? '6.1' : '8.4', time_slot: time === '07:00' ? 33 : 34, date_time: day }, m.token)).body.code).toBe(1);
    expect((await send('addBloodPressure', { sbp: time === '09:30' ? 128 : 141, dbp: time === '09:30' ? 82 : 91, bpm: 70, test_time: appMoment(`${day} ${time}`) }, m.token)).body.code).toBe(1);
  }
  await s.db
    .insertInto('ketone_logs')
    .values([
      { user_id: id, ketone_value: 53, test_time: `${DAY} 08:00`, createtime: 1 },
      { user_id: id, ketone_value: 55, test_time: '2026-03-11 00:00', createtime: 1 },
    ])
    .execute();
  await s.db
    .insertInto('symptom_logs')
    .values([
      { user_id: id, symptoms: '头晕,口渴', date_time: utcMidnightOf(DAY), createtime: 1 },
      { user_id: id, symptoms: '口渴,乏力', date_time: utcMidnightOf(DAY), createtime: 2 },
      { user_id: id, symptoms: '多尿', date_time: utcMidnightOf('2026-03-09'), createtime: 3 },
    ])
    .execute();
  for (const [time, drugs] of [[`${DAY} 08:00`, ['二甲双胍', '阿卡波糖']], [`${DAY} 19:00`, ['二甲双胍']], ['2026-03-09 19:00', ['格列美脲']]] as const) {
    const log = await s.db.insertInto('medicine_logs').values({ user_id: id, take_time: time, take_time_type: 1, createtime: 1, updatetime: 1 }).returning('id').executeTakeFirstOrThrow();
    await s.db.insertInto('medicine_log_lines').values(drugs.map((name, sort) => ({ log_id: log.id, name, sort }))).execute();
  }
  const food = await s.db.selectFrom('foods').select('id').orderBy('id').executeTakeFirstOrThrow();
  await s.db
    .insertInto('diet_records')
    .values([
      [1, 200.5, DAY],
      [3, 410, DAY],
      [1, 120, DAY],
      [2, 90, DAY],
      [5, 300, '2026-03-09'],
    ].map(([type, calories, date]) => ({ user_id: id, food_id: food.id, type: Number(type), weight: 100, calories: Number(calories), date: String(date), createtime: 1 })))
    .execute();
  at(`${DAY} 18:00`);
  expect((await send('addStep', { step: 6000 }, m.token)).body.code).toBe(1);
  await s.db.insertInto('weight_logs').values({ user_id: id, weight: 68.5, measure_type: 1, createtime: appMoment('2026-03-09 07:00') }).execute();
  at(`${DAY} 22:00`);
  return m;
}

describe('the daily report', () => {
  it('is today’s records: the first sugar and its slot, the last pressure and ketone, steps, weight, symptoms and intakes', async () => {
    const { token } = await memberWithRecords();
    const { code, data } = await report(token);
    expect(code).toBe(1);
    expect(data).toMatchObject({
      date: DAY,
      user: { register_day: 3 },
      sugar: { blood_value: 6.1, blood_sugar: { name: '空腹' } },
      pressure: { sbp: 128, dbp: 82, bpm: 70 },
      ketone: { ketone_value: 53 },
      // The day's diet records per meal, in meal order.
      eclipse: [
        { type_text: '早餐', calories: 320.5 },
        { type_text: '早餐后加餐', calories: 90 },
        { type_text: '午餐', calories: 410 },
      ],
      // Worked out with the profile's 70 kg: the 68.5 kg came after the steps.
      step: { step: 6000, mileage: 4.23, energy: 148.1 },
      weight: { weight: 68.5 },
      symptom: { symptoms: '头晕,口渴,乏力' },
      medicine: { times: 2, names: ['二甲双胍', '阿卡波糖'] },
    });
    expect(data.rep).toBeUndefined();
  });

  it('of another day holds that day’s records only, and a day without any holds none', async () => {
    const { token } = await memberWithRecords();
    const before = (await report(token, { date: '2026-03-09' })).data;
    expect(before).toMatchObject({ date: '2026-03-09', eclipse: [{ type_text: '晚餐', calories: 300 }], sugar: { blood_value: 8.4, blood_sugar: { name: '早餐后' } }, pressure: { sbp: 141 }, symptom: { symptoms: '多尿' }, medicine: { times: 1, names: ['格列美脲'] } });
    expect(before.ketone).toBeUndefined();
    expect(before.step).toBeUndefined();
    const empty = (await report(token, { date: '2026-01-01' })).data;
    expect(Object.keys(empty).sort()).toEqual(['date', 'eclipse', 'user', 'weight']);
  });

  it('refuses a date that is none, and shows a member nothing of another', async () => {
    const { token } = await memberWithRecords();
    expect(await report(token, { date: '2026-02-30' })).toMatchObject({ code: 0, msg: '日期格式不正确' });
    expect(await report(token, { date: 'today' })).toMatchObject({ code: 0, msg: '日期格式不正确' });
    const other = await signInMember(s);
    const theirs = (await report(other.token)).data;
    expect(theirs.sugar).toBeUndefined();
    expect(theirs.pressure).toBeUndefined();
  });
});

describe('a report analysis', () => {
  const write = (fields: Record<string, string | number>, headers: Record<string, string>) =>
    s.app.inject({ method: 'POST', url: ownEndpoints.sendReportAnalysis, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() });
  const asManager = { 'x-staff-id': '1', 'x-staff-secret': SECRET };

  it('is written by the member’s manager, sent as the card, and opens with the records of its day', async () => {
    const { token, user } = await memberWithRecords();
    await s.db.insertInto('manager_bindings').values({ user_id: user.id, admin_id: 1, createtime: 1 }).execute();
    const res = await write({ user_id: user.id, title: '3月10日血糖分析', content: '空腹血糖达标，早餐后偏高。', date: DAY }, asManager);
    const sent = res.json();
    expect(sent).toMatchObject({ code: 1 });
    const card = await s.db.selectFrom('chat_messages as m').innerJoin('chat_sessions as c', 'c.id', 'm.session_id').selectAll('m').where('m.id', '=', sent.data.record_id).executeTakeFirstOrThrow();
    expect(card).toMatchObject({ message: '3月10日血糖分析', content: cardContent('王晓静', DAY), target_type: 'analysis', target_id: String(sent.data.id), sender_side: 'system' });
    // Audited as the console's analyses are, under the writer's name.
    const audit = await s.db.selectFrom('staff_audit').selectAll().where('action', '=', 'analysis.send').where('target_id', '=', String(sent.data.id)).executeTakeFirstOrThrow();
    expect(audit).toMatchObject({ staff_id: null, staff_name: '王晓静', target_type: 'analysis' });
    at('2026-03-12 09:00');
    const opened = await report(token, { date: String(sent.data.id) });
    expect(opened.data).toMatchObject({ date: DAY, rep: { title: '3月10日血糖分析', content: '空腹血糖达标，早餐后偏高。' }, sugar: { blood_value: 6.1 } });
    const stranger = await signInMember(s);
    expect(await report(stranger.token, { date: String(sent.data.id) })).toMatchObject({ code: 0, msg: MSG_NO_RECORD });
  });

  it('is refused to anyone but a signed-in manager of the member, and nothing is stored or sent', async () => {
    const { user } = await memberWithRecords();
    const fields = { user_id: user.id, title: '标题', content: '内容' };
    const cases: Array<[string, Record<string, string>, string]> = [
      ['no staff headers', {}, MSG_STAFF_ONLY],
      ['a wrong secret', { 'x-staff-id': '1', 'x-staff-secret': `${SECRET}x` }, MSG_STAFF_ONLY],
      ['another staff member’s secret', { 'x-staff-id': '2', 'x-staff-secret': SECRET }, MSG_STAFF_ONLY],
      ['a manager the member has not chosen', asManager, MSG_NOT_YOURS],
      ['customer service', { 'x-staff-id': '5', 'x-staff-secret': SERVICE_SECRET }, MSG_NOT_MANAGER],
    ];
    for (const [name, headers, msg] of cases) expect((await write(fields, headers)).json(), name).toMatchObject({ code: 0, msg });
    expect(await s.db.selectFrom('report_analyses').select('id').where('user_id', '=', user.id).execute()).toEqual([]);
    expect(await s.db.selectFrom('chat_sessions').select('id').where('user_id', '=', user.id).execute()).toEqual([]);
  });
});
