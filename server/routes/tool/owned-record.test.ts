// Every read, change and delete by id of the health tools answers a member only about their own
// records: another member's record is "not there", and stays as it was.
import { beforeAll, describe, expect, it } from 'vitest';
import { appDay, post, sharedServer, signInMember } from '../../testing/harness';
import { endpoints } from '../../../contract/endpoints';
import { routePath, type RouteKey } from '../../http/endpoint-table';
import * as uploads from '../../repos/uploads';
import { MSG_NO_RECORD as NOT_FOUND } from '../../http/record-endpoints';

type Ids = { diet: number; symptom: number; drug: number; intake: number; reminder: number; report: number; picture: string; sugar: number; pressure: number; uric: number; lipid: number; ketone: number; weight: number; size: number };

const intakeFields = (drug: number) => ({
  take_time: '2026-03-01 08:00',
  take_time_type: 1,
  remark: '',
  medicine_data: JSON.stringify([{ name: '', user_medicine_id: drug, dose: '1片' }]),
});

const TABLES = [
  'diet_records',
  'symptom_logs',
  'user_medicines',
  'medicine_logs',
  'medicine_log_lines',
  'reminders',
  'physical_reports',
  'blood_sugar_logs',
  'blood_pressure_logs',
  'uric_acid_logs',
  'lipid_logs',
  'ketone_logs',
  'weight_logs',
  'dimensions_logs',
] as const;

/** A moment an hour ago, as the forms send it. */
const anHourAgo = () => Math.floor(Date.now() / 1000) - 3600;

/** What an intruder sends about the owner's records, valid in every other respect (their own drug and picture). */
const byId: Array<[RouteKey, (ids: Ids, own: Ids) => Record<string, string | number>]> = [
  ['delEclipse', (i) => ({ id: i.diet })],
  ['delSymptomLog', (i) => ({ id: i.symptom })],
  ['delUserMedicine', (i) => ({ id: i.drug })],
  ['delTakeMedicineLog', (i) => ({ id: i.intake })],
  ['addEditTakeMedicineLog', (i, own) => ({ id: i.intake, ...intakeFields(own.drug) })],
  ['checkRemind', (i) => ({ id: i.reminder })],
  ['editRemind', (i) => ({ id: i.reminder, type: 2, content: '', time: '09:00' })],
  ['changeRemindStatus', (i) => ({ id: i.reminder })],
  ['delRemind', (i) => ({ id: i.reminder })],
  ['checkPhysical', (i) => ({ id: i.report })],
  ['editPhysical', (i, own) => ({ id: i.report, name: '别人的', image: own.picture, date: '2026-02-01' })],
  ['deletePhysical', (i) => ({ id: i.report })],
  ['editBloodSugar', (i) => ({ id: i.sugar, blood_value: '9.9', time_slot: 33, date_time: appDay(0) })],
  ['delBloodSugar', (i) => ({ id: i.sugar })],
  ['editBloodPressure', (i) => ({ id: i.pressure, sbp: 120, dbp: 80, bpm: '', test_time: anHourAgo() })],
  ['delBloodPressure', (i) => ({ id: i.pressure })],
  ['editUricAcid', (i) => ({ id: i.uric, value: '300', unit: 'umol', measured_at: anHourAgo() })],
  ['delUricAcid', (i) => ({ id: i.uric })],
  ['editLipid', (i) => ({ id: i.lipid, tc: '4.0', measured_at: anHourAgo() })],
  ['delLipid', (i) => ({ id: i.lipid })],
  ['editKetone', (i) => ({ id: i.ketone, ketone_value: 52, test_time: appDay(0) + ' 00:00' })],
  ['editWeight', (i) => ({ id: i.weight, weight: '60.0' })],
  ['editDimensions', (i) => ({ id: i.size, waist_abdomen: '80.0', hipline: '90.0' })],
];

describe('records of the health tools belong to their member', () => {
  const s = sharedServer();
  let owner: { token: string; ids: Ids };
  let pictures = 0;

  /** A member with one record of each kind. */
  async function memberWithRecords(): Promise<{ token: string; ids: Ids }> {
    const { token, user } = await signInMember(s);
    // Each of these tables has its owner's id; one query shape serves them all.
    const mine = async (
      table: 'diet_records' | 'symptom_logs' | 'user_medicines' | 'medicine_logs' | 'reminders' | 'physical_reports' | 'blood_sugar_logs' | 'blood_pressure_logs' | 'uric_acid_logs' | 'lipid_logs' | 'ketone_logs' | 'weight_logs' | 'dimensions_logs',
    ) =>
      (await s.db.selectFrom(table as 'symptom_logs').select('id').where('user_id', '=', user.id).executeTakeFirstOrThrow()).id;
    await post(s.app, endpoints.addRecords, { type: 3, json: JSON.stringify([{ weight: 150, food_id: 101, calory: 174 }]) }, token);
    await post(s.app, endpoints.addSymptomLog, { symptoms: '头晕', date_time: 1772668800 }, token);
    await post(s.app, endpoints.addUserMedicine, { name: '二甲双胍缓释片' }, token);
    const drug = await mine('user_medicines');
    await post(s.app, endpoints.addEditTakeMedicineLog, intakeFields(drug), token);
    await post(s.app, endpoints.addRemind, { type: 1, content: '阿卡波糖片', time: '08:00' }, token);
    pictures += 1;
    const stored = `${String(pictures).padStart(32, '0')}.png`;
    await uploads.add(s.db, { user_id: user.id, stored_name: stored, mime: 'image/png', size: 1, createtime: 0 });
    const picture = `/uploads/${stored}`;
    await post(s.app, endpoints.addPhysical, { name: '市一院', image: picture, date: '2026-02-01' }, token);
    await post(s.app, endpoints.addBloodSugar, { blood_value: '6.1', time_slot: 33, date_time: appDay(0) }, token);
    await post(s.app, endpoints.addBloodPressure, { sbp: 130, dbp: 85, bpm: 70, test_time: anHourAgo() }, token);
    await post(s.app, routePath('addUricAcid'), { value: '420', measured_at: anHourAgo() }, token);
    await post(s.app, routePath('addLipid'), { tc: '5.6', ldl: '3.1', measured_at: anHourAgo() }, token);
    await post(s.app, endpoints.addKetone, { ketone_value: 54, test_time: appDay(0) + ' 00:00', img_url: '' }, token);
    await post(s.app, endpoints.addWeightRecord, { weight: '70.0', measure_type: 1 }, token);
    await post(s.app, endpoints.addDimensions, { waist_abdomen: '85.0', hipline: '95.0' }, token);
    const ids: Ids = {
      diet: await mine('diet_records'),
      symptom: await mine('symptom_logs'),
      drug,
      intake: await mine('medicine_logs'),
      reminder: await mine('reminders'),
      report: await mine('physical_reports'),
      picture,
      sugar: await mine('blood_sugar_logs'),
      pressure: await mine('blood_pressure_logs'),
      uric: await mine('uric_acid_logs'),
      lipid: await mine('lipid_logs'),
      ketone: await mine('ketone_logs'),
      weight: await mine('weight_logs'),
      size: await mine('dimensions_logs'),
    };
    return { token, ids };
  }

  beforeAll(async () => {
    owner = await memberWithRecords();
  });

  const snapshot = async () => Promise.all(TABLES.map((t) => s.db.selectFrom(t).selectAll().orderBy('id').execute()));

  it.each(byId)('%s of another member’s record says it is not there and changes nothing', async (key, fields) => {
    const intruder = await memberWithRecords();
    const before = await snapshot();
    const r = await post(s.app, routePath(key), fields(owner.ids, intruder.ids), intruder.token);
    expect(r.body).toMatchObject({ code: 0, msg: NOT_FOUND });
    expect(await snapshot()).toEqual(before);
  });

  it('a drug of another member in an intake is refused too', async () => {
    const { token } = await signInMember(s);
    const lines = JSON.stringify([{ name: '二甲双胍缓释片', user_medicine_id: owner.ids.drug, dose: '1片' }]);
    const r = await post(s.app, endpoints.addEditTakeMedicineLog, { take_time: '2026-03-01 08:00', take_time_type: 1, remark: '', medicine_data: lines }, token);
    expect(r.body).toMatchObject({ code: 0, msg: '药品不存在或已删除，请重新选择' });
  });

  const lists: RouteKey[] = ['getSymptomLogList', 'getUserMedicineList', 'getTakeMedicineLogList', 'getRemindList', 'getPhysicalList', 'getUricAcidList', 'getLipidList'];

  it.each(lists)('%s shows another member nothing', async (key) => {
    const { token } = await signInMember(s);
    const data = (await post(s.app, routePath(key), { page: 1, page_size: 99 }, token)).body.data;
    expect(Array.isArray(data) ? data : data.data).toEqual([]);
  });

  const memberOnly = [...lists, ...byId.map(([key]) => key), 'addSymptomLog', 'addUserMedicine', 'addRemind', 'addPhysical', 'addRecords', 'recordsList', 'foodMirror'] as RouteKey[];

  it.each(memberOnly)('%s refuses a guest and a caller who is signed out', async (key) => {
    const before = await snapshot();
    const guest = await post(s.app, routePath(key), { id: owner.ids.reminder, page: 1, page_size: 10 }, s.settings.guestToken);
    expect(guest.body).toMatchObject({ code: 0, msg: '请先登录' });
    const signedOut = await post(s.app, routePath(key), { id: owner.ids.reminder });
    expect([signedOut.status, signedOut.body.code]).toEqual([401, 401]);
    expect(await snapshot()).toEqual(before);
  });
});
