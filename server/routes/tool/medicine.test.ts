import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { post, sharedServer, signInMember } from '../../testing/harness';
import { endpoints } from '../../../contract/endpoints';
import { MAX_MEDICINE_LINES } from '../../../contract/types/medicine';
import { BAD_LINES, BAD_TIME, DOSE_TOO_LONG, DRUG_GONE, FUTURE_TIME, NAME_MISSING, NO_DRUG, TOO_MANY_LINES } from '../../health/medication';

type Line = { name: string; user_medicine_id: number | ''; dose: string };

const empty: Line = { name: '', user_medicine_id: '', dose: '' };
const now = dayjs().format('YYYY-MM-DD HH:mm');

describe('medicine endpoints', () => {
  const s = sharedServer();

  async function drug(token: string, name: string): Promise<number> {
    expect((await post(s.app, endpoints.addUserMedicine, { name }, token)).body.code).toBe(1);
    const list = await post(s.app, endpoints.getUserMedicineList, { page: 1, page_size: 99 }, token);
    return (list.body.data.data as Array<{ id: number; name: string }>).find((d) => d.name === name.trim())!.id;
  }

  const intake = (token: string, lines: Line[] | string, more: Record<string, string | number> = {}) =>
    post(
      s.app,
      endpoints.addEditTakeMedicineLog,
      { take_time: now, take_time_type: 1, remark: '', medicine_data: typeof lines === 'string' ? lines : JSON.stringify(lines), ...more },
      token,
    );

  const intakes = async (token: string) => (await post(s.app, endpoints.getTakeMedicineLogList, { page: 1, page_size: 99 }, token)).body.data.data;

  const stored = async (userId: number) => ({
    drugs: (await s.db.selectFrom('user_medicines').select('id').where('user_id', '=', userId).execute()).length,
    intakes: (await s.db.selectFrom('medicine_logs').select('id').where('user_id', '=', userId).execute()).length,
  });

  it('logs an intake of two usual drugs with doses; lines left empty are dropped and names come from the usual drugs', async () => {
    const { token } = await signInMember(s);
    const metformin = await drug(token, ' 二甲双胍缓释片 ');
    const acarbose = await drug(token, '阿卡波糖片');
    const drugs = await post(s.app, endpoints.getUserMedicineList, { page: 1, page_size: 99 }, token);
    expect(drugs.body.data.data).toEqual([
      { id: acarbose, name: '阿卡波糖片' },
      { id: metformin, name: '二甲双胍缓释片' },
    ]);

    const r = await intake(
      token,
      [
        { name: '二甲双胍缓释片', user_medicine_id: metformin, dose: '1片' },
        { name: '别的名字', user_medicine_id: acarbose, dose: ' 50mg ' },
        empty,
      ],
      { take_time: '2026-03-08 21:40', take_time_type: 4, remark: '睡前' },
    );
    expect(r.body).toMatchObject({ code: 1 });
    expect(await intakes(token)).toEqual([
      {
        id: expect.any(Number),
        update_time_text: '2026-03-08 21:40',
        take_time: '2026-03-08 21:40',
        take_time_type: 4,
        take_time_type_text: '睡前',
        remark: '睡前',
        medicine_data: [
          { name: '二甲双胍缓释片', dose: '1片', user_medicine_id: metformin },
          { name: '阿卡波糖片', dose: '50mg', user_medicine_id: acarbose },
        ],
      },
    ]);
  });

  it('keeps past intakes readable after their usual drug is deleted, and refuses it in a new intake', async () => {
    const { token, user } = await signInMember(s);
    const id = await drug(token, '苯磺酸氨氯地平片');
    expect((await intake(token, [{ name: '', user_medicine_id: id, dose: '5mg' }])).body.code).toBe(1);
    expect((await post(s.app, endpoints.delUserMedicine, { id }, token)).body.code).toBe(1);

    const [row] = await intakes(token);
    expect(row.medicine_data).toEqual([{ name: '苯磺酸氨氯地平片', dose: '5mg', user_medicine_id: '' }]);
    // A form still holding the deleted drug.
    expect((await intake(token, [{ name: '苯磺酸氨氯地平片', user_medicine_id: id, dose: '5mg' }])).body).toMatchObject({ code: 0, msg: DRUG_GONE });
    expect(await stored(user.id)).toEqual({ drugs: 0, intakes: 1 });
  });

  it('changes an intake of its own by id, lines and all', async () => {
    const { token } = await signInMember(s);
    const a = await drug(token, '格列美脲片');
    const b = await drug(token, '瑞格列奈片');
    await intake(token, [{ name: '', user_medicine_id: a, dose: '1片' }]);
    const [{ id }] = await intakes(token);
    const r = await intake(token, [{ name: '', user_medicine_id: b, dose: '2片' }], { id, take_time_type: 2, remark: '改' });
    expect(r.body.code).toBe(1);
    expect(await intakes(token)).toEqual([
      expect.objectContaining({ id, take_time_type_text: '中午', remark: '改', medicine_data: [{ name: '瑞格列奈片', dose: '2片', user_medicine_id: b }] }),
    ]);
  });

  it.each([
    ['an empty name', ''],
    ['a name of spaces', '   '],
  ])('refuses a usual drug with %s', async (_case, name) => {
    const { token, user } = await signInMember(s);
    expect((await post(s.app, endpoints.addUserMedicine, { name }, token)).body).toMatchObject({ code: 0, msg: NAME_MISSING });
    expect((await post(s.app, endpoints.addUserMedicine, { name: '药'.repeat(51) }, token)).body).toMatchObject({ code: 0, msg: '常用药物名称不能超过50个字' });
    expect((await stored(user.id)).drugs).toBe(0);
  });

  type Case = [string, (drugId: number, foreignId: number) => [Line[] | string, Record<string, string | number>], string];
  const cases: Case[] = [
    ['no drug picked, only a remark', () => [[empty, empty], { remark: '早饭后' }], NO_DRUG],
    ['no lines at all', () => [[], {}], NO_DRUG],
    ['no medicine_data field', () => ['', {}], NO_DRUG],
    ['a dose without a drug', (id) => [[{ name: '', user_medicine_id: id, dose: '1片' }, { ...empty, dose: '2片' }], {}], '请为第2种药物选择药品名称'],
    ['another member’s drug', (_id, foreign) => [[{ name: 'x', user_medicine_id: foreign, dose: '' }], {}], DRUG_GONE],
    ['a drug id that is not one', () => [[{ name: 'x', user_medicine_id: 'abc' as unknown as number, dose: '' }], {}], BAD_LINES],
    ['lines that are not a list', () => ['{"name":"x"}', {}], BAD_LINES],
    ['text that is not JSON', () => ['[{name:', {}], '药品信息格式不正确'],
    ['too many lines', (id) => [Array.from({ length: MAX_MEDICINE_LINES + 1 }, () => ({ name: '', user_medicine_id: id, dose: '' })), {}], TOO_MANY_LINES],
    ['a dose of 31 characters', (id) => [[{ name: '', user_medicine_id: id, dose: '片'.repeat(31) }], {}], DOSE_TOO_LONG],
    ['a day that does not exist', (id) => [[{ name: '', user_medicine_id: id, dose: '' }], { take_time: '2026-02-30 08:00' }], BAD_TIME],
    ['hour 24', (id) => [[{ name: '', user_medicine_id: id, dose: '' }], { take_time: '2026-03-01 24:00' }], BAD_TIME],
    ['a date without a time', (id) => [[{ name: '', user_medicine_id: id, dose: '' }], { take_time: '2026-03-01' }], BAD_TIME],
    ['a time two days ahead', (id) => [[{ name: '', user_medicine_id: id, dose: '' }], { take_time: dayjs().add(2, 'day').format('YYYY-MM-DD HH:mm') }], FUTURE_TIME],
    ['part of the day 5', (id) => [[{ name: '', user_medicine_id: id, dose: '' }], { take_time_type: 5 }], '用药时段格式不正确'],
    ['a remark of 201 characters', (id) => [[{ name: '', user_medicine_id: id, dose: '' }], { remark: '备'.repeat(201) }], '备注信息不能超过200个字'],
    ['another member’s intake as id', (id) => [[{ name: '', user_medicine_id: id, dose: '' }], { id: 999_999 }], '记录不存在或已删除'],
  ];

  it.each(cases)('refuses an intake with %s and stores nothing', async (_case, build, msg) => {
    const other = await signInMember(s);
    const foreign = await drug(other.token, '别人的药');
    const { token, user } = await signInMember(s);
    const own = await drug(token, '自己的药');
    const [lines, more] = build(own, foreign);
    const r = await intake(token, lines, more);
    expect(r.body).toMatchObject({ code: 0, msg });
    expect(await stored(user.id)).toEqual({ drugs: 1, intakes: 0 });
  });
});
