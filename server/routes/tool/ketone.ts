// Urine-ketone endpoints: each test is stored per member with its strip photo (an upload of
// theirs), and only its owner sees or deletes it.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { addressOf } from '../../http/origin';
import type { Shown } from '../../http/shown';
import * as tests from '../../repos/ketone';
import type { KetoneRow } from '../../repos/ketone';
import { latestPart, registerHealthPart } from '../../repos/home';
import { KETONE_LEVEL_CODES, type KetoneLevelCode, type KetoneRecord } from '../../../contract/types/ketone';
import type { RecordAdded } from '../../../contract/types/record-log';
import { checkLocalMinute, earliestDay, noteField } from '../../health/measured-at';
import { withinDayCap, type Cap } from '../../repos/member-caps';
import { assessKetone } from '../../../contract/health/targets';
import { ownUploadPath } from './own-upload';
import { found, idFields, recordEndpoints } from '../../http/record-endpoints';
import type { Db } from '../../db/database';
import type { AppTime } from '../../time/app-time';

export const MSG_BAD_PHOTO = '结果图片无效，请重新上传';
export const TESTS_A_DAY = 20;
const CAP: Cap = { kind: 'ketone-day', max: TESTS_A_DAY, message: `每天最多记录${TESTS_A_DAY}条尿酮` };

/** A test as the answers carry it; the photo as a full address. */
export function recordOf(row: KetoneRow, { origin }: Shown): KetoneRecord {
  return {
    id: row.id,
    ketone_value: row.ketone_value,
    test_time: row.test_time,
    test_time_text: row.test_time,
    image: addressOf(origin, row.image),
    note: row.note,
    ...assessKetone(row.ketone_value),
  };
}

export default function register(app: FastifyInstance): void {
  // The home tiles show the latest test's level (no photo: the tiles never draw it).
  registerHealthPart(app, 'ke_tone', latestPart(tests.latest, (row) => ({ id: row.id, ketone_value: row.ketone_value, test_time: row.test_time, test_time_text: row.test_time })));

  recordEndpoints(app, tests, { list: 'getKetoneList', one: 'ketoneDetail', view: recordOf, del: 'delKetone' });

  const fields = {
    ketone_value: f.enumOf(KETONE_LEVEL_CODES, { label: '测试结果', required: true }),
    test_time: f.text({ label: '测试时间', required: true, trim: true }),
    img_url: f.text({ label: '结果图片', trim: true, max: 500 }),
    note: noteField,
  };

  /** A test as stored: its moment within the last year, its photo only from the member's own uploads. */
  async function testOf(body: { ketone_value: KetoneLevelCode; test_time: string; img_url?: string; note?: string }, userId: number, db: Db, time: AppTime) {
    const testTime = checkLocalMinute(body.test_time, '测试时间', time);
    if (testTime.slice(0, 10) < earliestDay(time)) throw refuse('测试时间不能早于一年前');
    let image = '';
    if (body.img_url) {
      image = (await ownUploadPath(app.uploads, db, userId, body.img_url)) ?? '';
      if (!image) throw refuse(MSG_BAD_PHOTO);
    }
    return { ketone_value: body.ketone_value, test_time: testTime, image, note: body.note ?? '' };
  }

  endpoint(app, 'addKetone', {
    access: 'member',
    write: true,
    fields,
    async handler({ body, user, db, time }): Promise<RecordAdded> {
      const test = await testOf(body, user.id, db, time);
      // The cap counts the tests of the day tested, whenever they are entered.
      await withinDayCap(db, user.id, CAP, test.test_time.slice(0, 10), tests.countOfDay);
      const id = await tests.add(db, { user_id: user.id, ...test, createtime: time.now() });
      return { id };
    },
  });

  endpoint(app, 'editKetone', {
    access: 'member',
    write: true,
    fields: { ...idFields, ...fields },
    async handler({ body, user, db, time }) {
      const test = await testOf(body, user.id, db, time);
      const old = found(await tests.findOwned(db, user.id, body.id));
      const day = test.test_time.slice(0, 10);
      if (old.test_time.slice(0, 10) !== day) await withinDayCap(db, user.id, CAP, day, tests.countOfDay);
      found(await tests.updateOwned(db, user.id, body.id, test));
      return null;
    },
  });
}
