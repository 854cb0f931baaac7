import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ownEndpoints } from '../../../contract/own-endpoints';
import { endpoints } from '../../../contract/endpoints';
import { RISK_FACTORS, TREATMENTS } from '../../../contract/types/archive';
import { post, sharedServer, signInMember } from '../../testing/harness';
import { uploadPicture } from '../../testing/pictures';
import { MSG_BAD_YEAR, MSG_NOT_OUR_IMAGE, MSG_TOO_MANY_IMAGES } from './archive';

const PICTURE = readFileSync(fileURLToPath(new URL('../../assets/wiki/article-1.png', import.meta.url)));
const HOST = 'phone.test:8080';
const s = sharedServer();

const archive = async (token: string) => (await post(s.app, ownEndpoints.getHealthArchive, {}, token, { host: HOST })).body;
const evaluate = async (token: string, fields: Record<string, string | number>) => (await post(s.app, ownEndpoints.saveEvaluation, fields, token, { host: HOST })).body;

/** A member as onboarding leaves them: a woman of 158 cm and 60 kg with diabetes since 2019, family history. */
async function onboarded() {
  const m = await signInMember(s, { symptomKeywords: ['糖尿病'] });
  await s.db.updateTable('users').set({ gender: 2, birthday: '1968-05-02', height: 158, weight: 60, diagnosis_time: '2019', is_family_symptom: 1 }).where('id', '=', m.user.id).execute();
  return m;
}

describe('the health archive', () => {
  it('shows the member’s own profile, nothing made up where they have told nothing, and the risk still to be assessed', async () => {
    const { token } = await onboarded();
    const { code, data } = await archive(token);
    expect(code).toBe(1);
    expect(data).toEqual({
      profile: { gender: 2, birthday: '1968-05-02', height: 158, weight: 60, diagnosis_time: '2019', is_family_symptom: 1, keywords: '糖尿病' },
      latest: { fasting: null, after_meal: null, pressure: null, weight: 60, waist: null, hipline: null },
      answers: { treatments: null, diabetes_types: null, risk_factors: null, diagnosis_year: null, blood_pressure: null, images: [] },
      best_weight: 54.9,
      risk: { grade: '待评估', factors: [] },
    });
  });

  it('shows the latest fasting and after-meal sugar, pressure, weight and waist from the records', async () => {
    const { token, user } = await onboarded();
    const add = (key: 'addBloodSugar' | 'addBloodPressure' | 'addWeightRecord' | 'addDimensions', fields: Record<string, string | number>) => post(s.app, endpoints[key], fields, token);
    for (const [value, slot, day] of [['7.2', 33, '2026-03-01'], ['6.4', 33, '2026-03-05'], ['9.8', 36, '2026-03-04'], ['5.0', 39, '2026-03-06']] as const) {
      expect((await add('addBloodSugar', { blood_value: value, time_slot: slot, date_time: day })).body.code).toBe(1);
    }
    expect((await add('addBloodPressure', { sbp: 132, dbp: 84, test_time: 1_772_000_000 })).body.code).toBe(1);
    expect((await add('addWeightRecord', { weight: '58.5' })).body.code).toBe(1);
    expect((await add('addDimensions', { waist_abdomen: 82, hipline: 96 })).body.code).toBe(1);
    await s.db.updateTable('users').set({ ideal_weight: 55 }).where('id', '=', user.id).execute();
    const { data } = await archive(token);
    expect(data.latest).toEqual({ fasting: 6.4, after_meal: 9.8, pressure: { sbp: 132, dbp: 84 }, weight: 58.5, waist: 82, hipline: 96 });
    expect(data.best_weight).toBe(55);
  });

  it('keeps each part of the questionnaire when submitted, and grades the risk from the factors ticked', async () => {
    const { token } = await onboarded();
    const treatments = JSON.stringify([TREATMENTS[4], TREATMENTS[0]]);
    const saved = await evaluate(token, { index: 4, treatments, risk_factors: JSON.stringify(RISK_FACTORS.slice(0, 3)) });
    expect(saved.code).toBe(1);
    expect(saved.data.risk).toEqual({ grade: '高危', factors: RISK_FACTORS.slice(0, 3) });
    expect(saved.data.answers.treatments).toEqual([TREATMENTS[0], TREATMENTS[4]]);
    expect((await evaluate(token, { index: 1, diabetes_types: '["2型糖尿病"]', diagnosis_year: 2018 })).code).toBe(1);
    // Opened from the complications tab: the treatments again, the risk factors left as they were.
    expect((await evaluate(token, { index: 3, treatments: '[]' })).code).toBe(1);
    const { data } = await archive(token);
    expect(data.answers).toMatchObject({ treatments: [], diabetes_types: ['2型糖尿病'], diagnosis_year: '2018', risk_factors: RISK_FACTORS.slice(0, 3) });
    expect(data.risk.grade).toBe('高危');
    expect((await evaluate(token, { index: 4, treatments: '[]', risk_factors: JSON.stringify([RISK_FACTORS[5]]) })).data.risk.grade).toBe('中危');
  });

  it('keeps the member’s own report pictures and the chosen pressure, and lets go of a picture taken out', async () => {
    const { token } = await onboarded();
    const [a, b] = [await uploadPicture(s.app, token, { png: PICTURE, host: HOST }), await uploadPicture(s.app, token, { png: PICTURE, host: HOST })];
    const first = await evaluate(token, { index: 2, images: `${a},${b}`, blood_pressure: '118mmHg' });
    expect(first.data.answers).toMatchObject({ images: [a, b], blood_pressure: '118mmHg' });
    const second = await evaluate(token, { index: 2, images: b });
    expect(second.data.answers).toMatchObject({ images: [b], blood_pressure: '118mmHg' });
    const gone = new URL(a).pathname.split('/').pop()!;
    const row = await s.db.selectFrom('uploads').select('unclaimed_since').where('stored_name', '=', gone).executeTakeFirstOrThrow();
    expect(row.unclaimed_since).not.toBeNull();
  });

  it('refuses what is not an answer and stores nothing of it', async () => {
    const { token } = await onboarded();
    const other = await signInMember(s);
    const foreign = await uploadPicture(s.app, other.token, { png: PICTURE, host: HOST });
    const own = await uploadPicture(s.app, token, { png: PICTURE, host: HOST });
    const cases: Array<[string, Record<string, string | number>, string]> = [
      ['no part named', { treatments: '[]' }, '评测项目不能为空'],
      ['a part that is none', { index: 5 }, '评测项目格式不正确'],
      ['an option not offered', { index: 0, treatments: '["偏方"]' }, '治疗方式格式不正确'],
      ['a year of diagnosis to come', { index: 1, diabetes_types: '[]', diagnosis_year: 2999 }, MSG_BAD_YEAR],
      ['a pressure the selector does not offer', { index: 2, blood_pressure: '200mmHg' }, '血压格式不正确'],
      ['another member’s picture', { index: 2, images: `${own},${foreign}` }, MSG_NOT_OUR_IMAGE],
      ['ten pictures', { index: 2, images: Array(10).fill(own).join(',') }, MSG_TOO_MANY_IMAGES],
    ];
    for (const [name, fields, msg] of cases) expect(await evaluate(token, fields), name).toMatchObject({ code: 0, msg });
    expect((await archive(token)).data.answers).toEqual({ treatments: null, diabetes_types: null, risk_factors: null, diagnosis_year: null, blood_pressure: null, images: [] });
  });
});
