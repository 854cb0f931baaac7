// Urine-ketone endpoints: each test is stored per member with its strip photo (an upload of
// theirs), and only its owner sees or deletes it.
import type { FastifyInstance } from 'fastify';
import { endpoint, f, refuse } from '../../http/endpoint';
import { addressOf } from '../../http/origin';
import type { Shown } from '../../http/shown';
import * as tests from '../../repos/ketone';
import type { KetoneRow } from '../../repos/ketone';
import { latestPart, registerHealthPart } from '../../repos/home';
import { KETONE_LEVEL_CODES, type KetoneRecord } from '../../../contract/types/ketone';
import type { RecordAdded } from '../../../contract/types/record-log';
import { checkLocalMinute, earliestDay, noteField } from '../../health/measured-at';
import { withinDayCap, type Cap } from '../../repos/member-caps';
import { assessKetone } from '../../../contract/health/targets';
import { ownUploadPath } from './own-upload';
import { recordEndpoints } from '../../http/record-endpoints';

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

  endpoint(app, 'addKetone', {
    access: 'member',
    write: true,
    fields: {
      ketone_value: f.enumOf(KETONE_LEVEL_CODES, { label: '测试结果', required: true }),
      test_time: f.text({ label: '测试时间', required: true, trim: true }),
      img_url: f.text({ label: '结果图片', trim: true, max: 500 }),
      note: noteField,
    },
    async handler({ body, user, db, time }): Promise<RecordAdded> {
      const testTime = checkLocalMinute(body.test_time, '测试时间', time);
      if (testTime.slice(0, 10) < earliestDay(time)) throw refuse('测试时间不能早于一年前');
      // The cap counts the tests of the day tested, whenever they are entered.
      await withinDayCap(db, user.id, CAP, testTime.slice(0, 10), tests.countOfDay);
      let image = '';
      if (body.img_url) {
        image = (await ownUploadPath(app.uploads, db, user.id, body.img_url)) ?? '';
        if (!image) throw refuse(MSG_BAD_PHOTO);
      }
      const id = await tests.add(db, {
        user_id: user.id,
        ketone_value: body.ketone_value,
        test_time: testTime,
        image,
        note: body.note ?? '',
        createtime: time.now(),
      });
      return { id };
    },
  });
}
